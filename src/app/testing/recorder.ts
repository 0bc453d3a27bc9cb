import { Observable } from 'rxjs';
import { vi } from 'vitest';

/** Everything a subscriber of `source` receives, for asserting how a stream ended. */
export interface Recording<T> {
  values: T[];
  error: unknown;
  failed: boolean;
  completed: boolean;
}

export function record<T>(source: Observable<T>): Recording<T> {
  const recording: Recording<T> = { values: [], error: undefined, failed: false, completed: false };
  source.subscribe({
    next: (value) => recording.values.push(value),
    error: (error: unknown) => Object.assign(recording, { error, failed: true }),
    complete: () => (recording.completed = true),
  });
  return recording;
}

/** Lets pending promise chains and zero-delay timers run, with real or fake timers. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve));
}
