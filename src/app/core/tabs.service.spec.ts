/*
 * Checks that both flags start as false, reach present subscribers and are handed to later ones.
 * `current` takes what a stream gives at the moment of subscribing, while a lasting subscription
 * records the changes in between.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TabsService } from './tabs.service';

/** What a subscriber receives at once on subscribing. */
function current(stream: { subscribe(next: (value: boolean) => void): { unsubscribe(): void } }): boolean[] {
  const received: boolean[] = [];
  // Unsubscribing at once works because the value arrives during `subscribe` itself; a stream that
  // emitted later would give [].
  stream.subscribe((value) => received.push(value)).unsubscribe();
  return received;
}

describe('TabsService', () => {
  const service = () => TestBed.inject(TabsService);

  it('hands false before a reset and true to every later subscriber after one', () => {
    const tabsSvc = service();
    expect(current(tabsSvc.resetTabsState$)).toEqual([false]);
    tabsSvc.resetTabsState();
    expect(current(tabsSvc.resetTabsState$)).toEqual([true]);
    // Read a second time to show that the first subscriber did not use the flag up.
    expect(current(tabsSvc.resetTabsState$)).toEqual([true]);
  });

  it('publishes test mode to watchers at once and replays it to new ones', () => {
    const tabsSvc = service();
    const watched: boolean[] = [];
    tabsSvc.testModeEnabled$.subscribe((flag) => watched.push(flag));

    tabsSvc.setTestMode(true);
    tabsSvc.setTestMode(false);

    // The leading false is the starting value, received on subscribing.
    expect(watched).toEqual([false, true, false]);
    expect(current(tabsSvc.testModeEnabled$)).toEqual([false]);
  });
});
