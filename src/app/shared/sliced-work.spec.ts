/*
 * Checks the slicing loop by watching a zero timeout: if a timer queued beforehand has fired by a
 * given step, the loop must have given up the thread before it. The same probe shows that
 * `afterATurn` really waits. Any spy on the clock is restored after each test, so the others run
 * on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLICE_MS, afterATurn, forEachInSlices } from './sliced-work';

afterEach(() => vi.restoreAllMocks());

/** For each item, whether a timer queued before the loop had fired by the time its step ran. */
async function timerFiredPerStep(items: number[]): Promise<boolean[]> {
  let fired = false;
  setTimeout(() => (fired = true));
  const seen: boolean[] = [];
  await forEachInSlices(items, () => seen.push(fired));
  return seen;
}

describe('forEachInSlices', () => {
  it('runs quick work in one go, in order', async () => {
    const order: number[] = [];
    await forEachInSlices([3, 1, 2], (item) => order.push(item));
    expect(order).toEqual([3, 1, 2]);
    // Three trivial steps end well within one slice, so the loop awaits nothing and the timer
    // cannot fire.
    expect(await timerFiredPerStep([1, 2, 3])).toEqual([false, false, false]);
  });

  it('gives the browser a turn once a slice has run its time', async () => {
    // Each clock read adds 4.5 ms. The slice starts at 4.5 and ends at 12.5; the steps read 9 and
    // 13.5, so the turn comes after the second.
    let now = 0;
    // Each step takes most of a slice, so every second step ends one.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += SLICE_MS / 2 + 0.5));
    expect(await timerFiredPerStep([1, 2, 3, 4])).toEqual([false, false, true, true]);
  });

  it('stops at the first failing step', async () => {
    const done: number[] = [];
    const run = forEachInSlices([1, 2, 3], (item) => {
      if (item === 2) throw new Error('broken');
      done.push(item);
    });
    await expect(run).rejects.toThrow('broken');
    expect(done).toEqual([1]);
  });
});

describe('afterATurn', () => {
  it('passes the value on after the browser has had a turn', async () => {
    let fired = false;
    setTimeout(() => (fired = true));
    const module = { name: 'page' };

    expect(await afterATurn(module)).toBe(module);
    expect(fired).toBe(true);
  });
});
