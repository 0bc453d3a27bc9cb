/*
 * Runs two service instances in one page as if they were two tabs and checks what each hears,
 * first over a real `BroadcastChannel`, then over local storage with that global stubbed away.
 * Channel messages arrive some time later, so those tests poll with `vi.waitFor`, while a
 * dispatched storage event is handled at once. The instances are gathered in `opened` and
 * destroyed after each test, because a channel left open would also hear the messages of the next
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CROSS_TAB_CHANNEL, CrossTabChange, CrossTabService } from './cross-tab.service';

/** Two tabs of the app: two services with the message channel of one browser between them. */
function twoTabs() {
  // Constructed by hand in the injection context: asking the injector for the root service twice
  // would give one shared instance.
  const [first, second] = [0, 1].map(() => TestBed.runInInjectionContext(() => new CrossTabService()));
  const heard = { first: [] as CrossTabChange[], second: [] as CrossTabChange[] };
  first.changes$.subscribe((change) => heard.first.push(change));
  second.changes$.subscribe((change) => heard.second.push(change));
  opened.push(first, second);
  return { first, second, heard };
}

const opened: CrossTabService[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over the services, so none is destroyed a second time
  // after a later test.
  opened.splice(0).forEach((service) => service.ngOnDestroy());
  vi.unstubAllGlobals();
});

describe('CrossTabService', () => {
  it("hands a tab's change to the other tab, in order, and never back to itself", async () => {
    const { first, second, heard } = twoTabs();
    first.announce('retailer-chosen');
    first.announce('user-changed');
    second.announce('retailer-chosen');
    await vi.waitFor(() => expect(heard.second).toEqual(['retailer-chosen', 'user-changed']));
    await vi.waitFor(() => expect(heard.first).toEqual(['retailer-chosen']));
  });

  it('ignores a message that is no change of this app (a tab of another version, say)', async () => {
    const { heard } = twoTabs();
    const stranger = new BroadcastChannel(CROSS_TAB_CHANNEL);
    stranger.postMessage({ kind: 'retailer' });
    stranger.postMessage('retailer-chosen');
    // Messages from one sender arrive in order, so once the string is through, the object posted
    // before it has already been dropped.
    await vi.waitFor(() => expect(heard.first).toEqual(['retailer-chosen']));
    stranger.close();
  });

  describe('without BroadcastChannel', () => {
    it("writes the change to local storage and takes it away at once, whose storage event reaches the others", () => {
      // Has to come before `twoTabs`, as the service picks its channel or the fallback while it is
      // constructed.
      vi.stubGlobal('BroadcastChannel', undefined);
      const { first, heard } = twoTabs();
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      const removeItem = vi.spyOn(Storage.prototype, 'removeItem');

      first.announce('user-changed');
      expect(setItem).toHaveBeenCalledWith(CROSS_TAB_CHANNEL, 'user-changed');
      expect(removeItem).toHaveBeenCalledWith(CROSS_TAB_CHANNEL);
      expect(localStorage.getItem(CROSS_TAB_CHANNEL)).toBeNull();

      // What the other tabs' windows receive: the write, then the removal, which carries no change.
      for (const newValue of ['user-changed', null]) window.dispatchEvent(new StorageEvent('storage', { key: CROSS_TAB_CHANNEL, newValue }));
      // A valid change under another key must be ignored: the key is tested before the value.
      window.dispatchEvent(new StorageEvent('storage', { key: 'brevan/_ionickv/dealer', newValue: 'retailer-chosen' }));
      // Both services listen on the single window of the test, so the dispatched event reaches the
      // announcing one too. In a browser the tab that writes gets no storage event.
      expect(heard).toEqual({ first: ['user-changed'], second: ['user-changed'] });
    });
  });
});
