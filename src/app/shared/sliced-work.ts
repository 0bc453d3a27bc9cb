/**
 * Long work on the one script thread, cut into slices so that the browser can paint and answer input in between:
 * a task much longer than 50 ms shows as a frozen screen.
 */

/** How long one slice may run before the browser gets a turn. */
export const SLICE_MS = 8;

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Resolves once the browser has had a turn. */
export function yieldToBrowser(): Promise<void> {
  // scheduler.yield resumes ahead of other queued tasks and escapes the 4 ms clamp of nested timeouts.
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}

interface PostingScheduler {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
}

/**
 * Resolves in a task of its own below the priority of input, rendering and messages where the browser has task
 * priorities; else after a zero timeout.
 */
export function yieldInBackground(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostingScheduler }).scheduler;
  return scheduler?.postTask ? scheduler.postTask(() => undefined, { priority: 'background' }) : new Promise((resolve) => setTimeout(resolve));
}

/**
 * Calls `step` for each item in order, giving the browser a turn whenever a slice has run its time; `yieldTurn`
 * chooses how (`yieldInBackground` for work nobody waits for).
 */
export async function forEachInSlices<T>(items: Iterable<T>, step: (item: T) => void, yieldTurn = yieldToBrowser): Promise<void> {
  let sliceEnd = performance.now() + SLICE_MS;
  for (const item of items) {
    step(item);
    if (performance.now() >= sliceEnd) {
      await yieldTurn();
      sliceEnd = performance.now() + SLICE_MS;
    }
  }
}

/**
 * Passes `value` on once the browser has had a turn. For a lazy page: evaluating its chunks and drawing it are each
 * long on a slow phone, and in one task twice as long.
 */
export async function afterATurn<T>(value: T): Promise<T> {
  await yieldToBrowser();
  return value;
}

/** Resolves in a task after the browser has drawn its next frame: for work that should not delay what is shown. */
export function afterAFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
