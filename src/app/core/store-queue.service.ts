import { Injectable } from '@angular/core';

/**
 * Runs the changes of one stored value one at a time. A change reads the whole value, edits it and
 * writes it back; two overlapping changes would otherwise both read the old value and one edit
 * would be lost. The chain goes on after a failed change.
 */
@Injectable({ providedIn: 'root' })
export class StoreQueueService {
  private readonly tails = new Map<string, Promise<unknown>>();

  enqueue<T>(key: string, change: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    // The stored tail never rejects, so a failed change still lets the next one run.
    const run = previous.then(change);
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }
}
