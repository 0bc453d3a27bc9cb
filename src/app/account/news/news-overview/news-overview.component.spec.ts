/*
 * Checks the tag chips and the opening of an article without rendering a template. `setUp` builds
 * the component in an injection context with stubs for the router, route and navigation, then
 * fills its list inputs by hand, as a host would. Taps are made by calling `toggleTag`, and the
 * results are read from `pages` and `activeTags`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { Page } from '../../../core/models';
import { NewsOverviewComponent, toggledTags } from './news-overview.component';

const page = (Id: number, Keywords?: string[] | string): Page => ({ Id, Name: `Page ${Id}`, ShowInOverview: true, Keywords });
/**
 * Page 3 holds its keywords as one string and is still expected under both chips; page 4 has none,
 * so it shows only while no chip is on.
 */
const ALL = [page(1, ['bikes']), page(2, ['events']), page(3, 'road bikes, events'), page(4), page(5, ['bikes', 'events'])];

function setUp(url: string) {
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url } },
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const overview = TestBed.runInInjectionContext(() => new NewsOverviewComponent());
  overview.allPages = ALL;
  overview.pages = ALL;
  return { overview, navCtrl, route };
}

describe('toggledTags', () => {
  it.each([
    [[], 'bikes', ['bikes']],
    [['bikes'], 'events', ['bikes', 'events']],
    [['bikes', 'events'], 'bikes', ['events']],
    [['events'], 'events', []],
  ])('%j tapped on %s gives %j', (active, value, expected) => {
    expect(toggledTags(active, value)).toEqual(expected);
  });
});

describe('NewsOverviewComponent', () => {
  it('shows the union of the switched-on chips, grouped by the chip switched on first, and all news once none is on', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { overview } = setUp('/tabs/dealer');
    const ids = () => overview.pages.map((p) => p.Id);
    // Each step builds on the one before. With "bikes" on, "events" adds only page 2 at the end,
    // as 3 and 5 are already there; switching "bikes" off leaves the "events" pages in list order.
    const steps: [string, number[]][] = [
      ['bikes', [1, 3, 5]],
      ['events', [1, 3, 5, 2]],
      ['bikes', [2, 3, 5]],
      ['events', [1, 2, 3, 4, 5]],
    ];
    for (const [value, expected] of steps) {
      overview.toggleTag({ Value: value, Count: 0 });
      expect(ids()).toEqual(expected);
    }
  });

  it('keeps its chips when the host hands new lists, and shows those lists as handed', () => {
    const { overview } = setUp('/tabs/dealer');
    overview.toggleTag({ Value: 'bikes', Count: 0 });
    // New lists do not touch `activeTags`, so the chip stays on over an unfiltered list, and the
    // next tap on it switches it off.
    overview.pages = overview.allPages = [...ALL];
    expect(overview.isTagActive('bikes')).toBe(true);
    expect(overview.pages.map((p) => p.Id)).toEqual([1, 2, 3, 4, 5]);
    overview.toggleTag({ Value: 'bikes', Count: 0 });
    expect(overview.activeTags).toEqual([]);
  });

  // The choice hangs on "/news" occurring in the current address: "/tabs/dealer" lacks it, so the
  // path gets a leading `news` segment.
  it.each([
    ['the Home tab', '/tabs/dealer', ['news', 'news-details', 5]],
    ['a news list', '/tabs/menu/news', ['news-details', 5]],
    ['the root news list', '/news', ['news-details', 5]],
  ])('opens an article from %s relative to the hosting page', async (_, url, path) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { overview, navCtrl, route } = setUp(url);
    await overview.openArticle(page(5));
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(path, { relativeTo: route });
    expect(console.log).toHaveBeenCalledWith('goToNewsDetails: 5');
  });
});
