import { describe, expect, it } from 'vitest';
import { PageBase } from './page-base';

class Page extends PageBase {}

/** Records what a page's streams do, in order. */
function watch(page: Page): string[] {
  const events: string[] = [];
  page.viewLeft$.subscribe({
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
    expect(events).toEqual(['viewLeft counter=0', 'viewLeft counter=1']);
  });

  it('destroyed without a leave: destroyed$ once, then viewLeft$ ends without a value, then destroyed$ ends', () => {
    const page = new Page();
    const events = watch(page);

    page.ngOnDestroy();

    expect(events).toEqual(['destroyed true', 'viewLeft complete', 'destroyed complete']);
  });
});
