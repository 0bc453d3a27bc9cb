/*
 * Opens news articles of the sample back-end and checks how their elements are drawn, where their
 * links lead and that no script in their HTML runs. Before each test a dialog listener is attached
 * and a signed-in user is seeded, so tests can go straight to an article. The listener fills the
 * shared dialogs list, and the check after each test fails if anything was added, so this guard
 * covers the tests on links and lists too.
 */
import { Page } from '@playwright/test';
import { BACKEND_URL, expect, seedStore, signedInStore, test } from './fixtures';

/**
 * The tests address this article's elements by position, so they depend on their order in the
 * sample data.
 */
const ARTICLE = '/news/news-details/101';

/**
 * Both entries stay undefined as long as nothing has set the marks on window.
 */
const hostileTraces = (page: Page) =>
  page.evaluate(() => [(window as { __pwned?: unknown }).__pwned, (window as { __hostile?: unknown }).__hostile]);

test.describe('content page', () => {
  // A script of the back-end HTML that ran would open a dialog (alert, confirm, prompt) or leave a mark on window.
  let dialogs: string[];

  test.beforeEach(async ({ page, request }) => {
    dialogs = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself. Without the
    // dismiss below, an open dialog would block the page and the test would hang instead of
    // failing with the dialog's text.
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await seedStore(page, await signedInStore(request, 'staff.full@brevan.example'));
  });

  test.afterEach(() => {
    expect(dialogs, 'no dialog may open').toEqual([]);
  });

  test('draws every element type of an article, and no script of its HTML runs', async ({ page, context }) => {
    const requested: string[] = [];
    // Listening on the context and before the navigation also catches the earliest requests and
    // those of frames or further windows.
    context.on('request', (r) => requested.push(r.url()));
    await page.goto(ARTICLE);

    const elements = page.locator('app-page-element');
    // Nine elements, so the positions used below run from 0 to 8.
    await expect(elements).toHaveCount(9);
    await expect(page.locator('ion-title')).toContainText('Spring collection 2026');

    const banner = elements.nth(0).locator('.banner');
    await expect(banner.locator('h2')).toHaveText('Spring 2026');
    await expect(banner.locator('p')).toHaveText('Brevan · Ondo · Pellion · ZORVA');
    await expect(banner.locator('img')).toHaveAttribute('src', /banner-spring\.jpg$/);

    const text = elements.nth(1);
    await expect(text.locator('h2')).toHaveText('What is new');
    await expect(text.locator('.sub-heading')).toHaveText('Highlights');
    await expect(text.locator('.html strong')).toHaveText('2026 range');

    await expect(elements.nth(2).locator('figcaption')).toHaveText('Aero 9 Disc');

    const video = elements.nth(3).locator('.video-box > div');
    // The player's settings travel as class names on the container, so each is matched as part of
    // the class attribute.
    await expect(video).toHaveClass(/wistia_embed/);
    await expect(video).toHaveClass(/wistia_async_brevan2026/);
    await expect(video).toHaveClass(/seo=false/);
    await expect(video).toHaveClass(/videoFoam=true/);
    const videoBox = await elements.nth(3).locator('.video-box').boundingBox();
    // The box keeps 10 units of height to 16 of width, for example 250 to 400. Two digits of
    // precision allow a difference of less than 0.005, which leaves room for rounding to pixels.
    expect(videoBox!.height / videoBox!.width).toBeCloseTo(0.625, 2);

    await expect(elements.nth(4).locator('ion-button')).toHaveText('Price list details');
    await expect(elements.nth(5).locator('ion-button')).toHaveText('Dealer portal');

    const qanda = elements.nth(6);
    await expect(qanda.locator('h2')).toHaveText('Questions and answers');
    // The list form demands exactly one answer. After the click below there must again be just
    // one, so opening an entry has to close the one before.
    await expect(qanda.locator('.answer')).toHaveText(['From week 10 on.']);
    await qanda.locator('ion-item').nth(2).click();
    await expect(qanda.locator('.answer')).toHaveText(['Prices may change.']);

    const gallery = elements.nth(7);
    await expect(gallery.locator('.slide img')).toHaveCount(3);
    await expect(gallery.locator('.dot.active')).toHaveCount(1);
    await gallery.locator('.dot').nth(2).click();
    await expect(gallery.locator('.dot').nth(2)).toHaveClass(/active/);
    // The slide on show is worked out from the scroll position: a strip 400 wide scrolled to 800
    // gives 2, the third slide. Rounding absorbs fractions of a pixel, and polling leaves time for
    // the scroll to end.
    await expect.poll(() => gallery.locator('.strip').evaluate((strip) => Math.round(strip.scrollLeft / strip.clientWidth))).toBe(2);

    const rows = elements.nth(8).locator('tr');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0).locator('th')).toHaveText(['Model', 'Week', 'Remark']);
    // Row 0 is the header; of the rows after it the first is shaded and the second is not.
    await expect(rows.nth(1)).toHaveClass(/shaded/);
    await expect(rows.nth(2)).not.toHaveClass(/shaded/);

    // The hostile HTML is in the page, defused.
    const html = text.locator('.html');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(page.locator('app-page-element [onerror], app-page-element [onclick]')).toHaveCount(0);
    // Browsers ignore letter case and leading spaces in a link's scheme, so the pattern allows for
    // both.
    expect(await html.locator('a').getAttribute('href')).not.toMatch(/^\s*javascript:/i);
    expect(await hostileTraces(page)).toEqual([undefined, undefined]);

    // No player of the video service is loaded.
    expect(requested.filter((url) => /wistia/i.test(url))).toEqual([]);
  });

  // [case, the button's link as the back-end sends it]
  const externalLinks: [string, string][] = [
    ['a link with a scheme', 'https://www.brevan.example/dealer-portal'],
    ['a link without a scheme', 'www.brevan.example/dealer-portal'],
  ];
  for (const [what, link] of externalLinks) {
    test(`${what} opens its https address in a new window without a handle on the app, which stays where it is`, async ({ page, context, request, backend }) => {
      const { token } = await signedInStore(request, 'staff.full@brevan.example');
      // The back-end's real answer is fetched before the fault is set, one link in it is changed,
      // and the whole becomes the body for the app's own request. The rest of the article stays as
      // it was.
      const answer = await request.get(`${BACKEND_URL}/api/pages?culture=en-GB`, { headers: { Authorization: `bearer ${token}` } });
      const pages = (await answer.json()) as { Pages: { Id: number; PageElements: { LinkLabel?: string; LinkUrl: string | null }[] }[] };
      const button = pages.Pages.find((p) => p.Id === 101)!.PageElements.find((element) => element.LinkLabel === 'Dealer portal')!;
      button.LinkUrl = link;
      await backend.fault({ method: 'GET', path: '/api/pages', body: pages });
      // The address outside is answered here, so that the window it opens holds a page to look into.
      await context.route('https://www.brevan.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>portal</p>' }));

      await page.goto(ARTICLE);
      // The wait for the window starts before the click, so that its opening cannot be missed.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Dealer portal' }).click();
      const opened = await popup;

      // Both cases expect the same address, so the link without a scheme must have gained https.
      await expect(opened).toHaveURL('https://www.brevan.example/dealer-portal');
      // A null opener means the new page cannot reach or navigate the app's window.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await expect(page).toHaveURL(new RegExp(`${ARTICLE}$`));
    });
  }

  test('a number link from the root news route opens that article in the More tab, also one the list hides', async ({ page }) => {
    await page.goto(ARTICLE);
    await page.getByRole('button', { name: 'Price list details' }).click();

    await expect(page).toHaveURL(/\/tabs\/menu\/news\/news-details\/105$/);
    // The article that was left may still be in the DOM, so the search is limited to the one
    // inside the tabs.
    const article = page.locator('ion-tabs app-news-details');
    await expect(article.locator('ion-title')).toHaveText('Price list details');
    await expect(article.locator('app-page-element table tr')).toHaveCount(3);
  });

  test('the news list shows only overview pages, and a card opens its article', async ({ page }) => {
    await page.goto('/news');
    const cards = page.locator('app-news ion-card');
    // The list form checks number, order and text together. "Price list details" is not among the
    // titles, although the test above opens it as article 105.
    await expect(cards.locator('ion-card-title')).toHaveText([
      'Spring collection 2026',
      'Dealer days in Utrecht',
      'ROAD bikes: new geometry',
      'Warranty claims now in the app',
      'Winter opening hours',
    ]);
    await cards.first().click();
    await expect(page).toHaveURL(/\/news\/news-details\/101$/);
    // Nine elements, the same number as in the first test, show that the whole article was opened
    // and not just its address.
    await expect(page.locator('app-news-details app-page-element')).toHaveCount(9);
  });

  test('an id that no page has shows not found', async ({ page }) => {
    await page.goto('/news/news-details/999');
    // The message is awaited first; before the page has settled, a count of zero elements would
    // prove nothing.
    await expect(page.getByText('Page not found.')).toBeVisible();
    await expect(page.locator('app-page-element')).toHaveCount(0);
  });
});
