import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * What one tab of the app tells the others after changing the device store they share: another retailer was
 * chosen, or the signed-in user has gone (a sign-out) or is another one (a sign-in).
 */
export type CrossTabChange = 'retailer-chosen' | 'user-changed';

const CHANGES: readonly string[] = ['retailer-chosen', 'user-changed'] satisfies CrossTabChange[];

/** The name of the channel, and the local-storage key of the fallback. */
export const CROSS_TAB_CHANNEL = 'brevan-retailer.changes';

const isChange = (data: unknown): data is CrossTabChange => typeof data === 'string' && CHANGES.includes(data);

/**
 * Messages between the tabs of the app open in one browser. The device store changes silently for the other tabs
 * (IndexedDB has no change event), so the tab that changes it says so here. A `BroadcastChannel` carries the
 * message; where there is none, a local-storage entry written and removed at once, whose storage event reaches
 * every other tab. A tab never hears its own messages.
 */
@Injectable({ providedIn: 'root' })
export class CrossTabService implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly received = new Subject<CrossTabChange>();
  private readonly channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CROSS_TAB_CHANNEL) : null;
  private readonly onStorage = (event: StorageEvent) => {
    if (event.key === CROSS_TAB_CHANNEL) this.receive(event.newValue);
  };

  /** The changes other tabs made. */
  readonly changes$: Observable<CrossTabChange> = this.received.asObservable();

  constructor() {
    if (this.channel) this.channel.onmessage = (event: MessageEvent<unknown>) => this.receive(event.data);
    else this.window?.addEventListener('storage', this.onStorage);
  }

  announce(change: CrossTabChange): void {
    if (this.channel) return this.channel.postMessage(change);
    try {
      this.window?.localStorage.setItem(CROSS_TAB_CHANNEL, change);
      this.window?.localStorage.removeItem(CROSS_TAB_CHANNEL);
    } catch (error) {
      // Local storage switched off: the other tabs learn of the change at their next start.
      console.error('The other tabs could not be told of the change', error);
    }
  }

  ngOnDestroy(): void {
    this.channel?.close();
    this.window?.removeEventListener('storage', this.onStorage);
    this.received.complete();
  }

  /** The removal of the fallback's entry comes as a storage event too, without a value: no message. */
  private receive(data: unknown): void {
    if (isChange(data)) this.zone.run(() => this.received.next(data));
  }
}
