/*
 * Pins down what a page's streams emit, and in which order, when the page is left or destroyed.
 * The order tests log the events through `watch` and call the lifecycle methods by hand, as no
 * framework runs here. The others push numbers through a subject before and after the end of a
 * visit, so a subscription that outlived it would show an extra value.
 */
import { Subject, takeUntil } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PageBase } from './page-base';

class Page extends PageBase {}

/** Records what a page's streams do, in order. */
function watch(page: Page): string[] {
  const events: string[] = [];
  page.viewLeft$.subscribe({
    // Reads the counter while the event is being delivered, so the log tells whether it had
    // already gone up.
    next: () => events.push(`viewLeft counter=${page.viewLeftCounter}`),
    complete: () => events.push('viewLeft complete'),
  });
  page.destroyed$.subscribe({
    next: (value) => events.push(`destroyed ${value}`),
    complete: () => events.push('destroyed complete'),
  });
  return events;
}

describe('PageBase', () => {
  it('counts each leave after announcing it', () => {
    const page = new Page();
    const events = watch(page);
    expect(page.viewLeftCounter).toBe(0);

    page.ionViewDidLeave();
    page.ionViewDidLeave();

    expect(page.viewLeftCounter).toBe(2);
    // The first leave logs 0 and then sets 1, the second logs 1 and then sets 2.
    expect(events).toEqual(['viewLeft counter=0', 'viewLeft counter=1']);
  });

  it('destroyed without a leave: destroyed$ once, then viewLeft$ ends without a value, then destroyed$ ends', () => {
    const page = new Page();
    const events = watch(page);

    page.ngOnDestroy();

    // The value on `destroyed$` is what ends a `takeUntil` here, since `viewLeft$` completes
    // without emitting.
    expect(events).toEqual(['destroyed true', 'viewLeft complete', 'destroyed complete']);
  });

  it.each<[string, (page: Page) => void]>([
    ['left', (page) => page.ionViewDidLeave()],
    ['destroyed without a leave', (page) => page.ngOnDestroy()],
    ['left, then destroyed', (page) => (page.ionViewDidLeave(), page.ngOnDestroy())],
  ])('a subscription opened on entering ends once the page is %s', (_, end) => {
    const page = new Page();
    const source = new Subject<number>();
    const received: number[] = [];
    let ended = false;
    source.pipe(takeUntil(page.viewLeftOrDestroyed$)).subscribe({ next: (value) => received.push(value), complete: () => (ended = true) });
    source.next(1);

    end(page);
    source.next(2);

    // `observed` turning false shows that the source itself was released, not just that the 2 was
    // dropped.
    expect([received, ended, source.observed]).toEqual([[1], true, false]);
  });

  it('ends each visit at its own leave: a subscription of the next visit lives until the next leave', () => {
    const page = new Page();
    // Leaves once before subscribing. A plain `Subject` replays nothing, so this earlier leave
    // must not end the subscription of the next visit.
    page.ionViewDidLeave();
    const source = new Subject<number>();
    const received: number[] = [];
    source.pipe(takeUntil(page.viewLeftOrDestroyed$)).subscribe((value) => received.push(value));

    source.next(1);
    page.ionViewDidLeave();
    source.next(2);

    expect(received).toEqual([1]);
  });
});
