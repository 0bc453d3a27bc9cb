/*
 * Drives the Home tab, the sales statistics page and the news pages in a browser and compares what
 * they show with the back-end's data. A test first seeds the store of a signed-in user, then sets
 * a back-end fault if it needs one, and only then opens an address, so that the first load already
 * meets both. Expected sales figures are computed from the functions under backend for the current
 * date, while the news titles and chip counts are written out. A chart is judged by its type
 * attribute and its painted pixels, and its numbers are read from the statistics table.
 */
import { Locator, Page } from '@playwright/test';
import { DEALER_CODES, dealerByCode } from '../backend/dealers';
import { customerStatistics, type StatisticPeriod } from '../backend/statistics';
import { expect, seedStore, signedInStore, test } from './fixtures';

/**
 * The tests give this account its retailer through the extra argument of signIn, whereas the staff
 * account runs with the retailer that signedInStore returns.
 */
const SALES_REP = 'sales.rep@brevan.example';
const STAFF = 'staff.full@brevan.example';

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/**
 * Formats the money cells of the statistics table, rounded to whole pounds: 1234.56 becomes
 * "£1,235".
 */
const whole = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP', maximumFractionDigits: 0 });
/**
 * Formats the total row of the month detail, which keeps the pence: 12.5 becomes "£12.50".
 */
const twoDecimals = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP', minimumFractionDigits: 2 });
const monthName = (date: Date, month: 'short' | 'long') => new Intl.DateTimeFormat('en-GB', { month }).format(date);

/** What the table shows for this year up to this month: sales and backorders of both groups. */
function runningTotal(dealerCode: string, today: Date, figure: (p: StatisticPeriod) => number): number {
  // Leaving the product type undefined gives the groups of both kinds, whose periods are flattened
  // into one list. Period months count from 1 but getMonth() from 0, hence the + 1: in March
  // getMonth() is 2, so months 1, 2 and 3 of this year are added up. With no matching period the
  // sum is 0.
  return customerStatistics(dealerCode, undefined, today)
    .flatMap((group) => group.Periods)
    .filter((p) => p.Year === today.getFullYear() && p.Month <= today.getMonth() + 1)
    .reduce((sum, p) => sum + figure(p), 0);
}

/** Non-transparent pixels: the chart library has drawn on the canvas. */
const paintedPixels = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    // The data is one flat array with four bytes per pixel in the order red, green, blue, alpha.
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    // Starts at the first alpha byte and steps one pixel at a time: for two pixels it looks at
    // indexes 3 and 7. A pixel with alpha 0 is untouched canvas, so a canvas nobody has drawn on
    // gives 0.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });

/**
 * Puts a signed-in state straight into the store without going through the sign-in page. The keys
 * of extra are spread last and so replace those of the state, which is how a test picks another
 * dealer. Call it before page.goto, because the app that loads next is the one meant to find this
 * state.
 */
async function signIn(page: Page, request: Parameters<typeof signedInStore>[0], username: string, extra: Record<string, unknown> = {}) {
  const state = await signedInStore(request, username);
  await seedStore(page, { ...state, ...extra });
}

test.describe('Home tab', () => {
  test("a sales representative's chart switched to bars and quantities, then a month's detail", async ({ page, request, backend }) => {
    const retailer = dealerByCode(DEALER_CODES.full);
    await signIn(page, request, SALES_REP, { dealer: retailer });
    // One date serves the whole test: it picks the table row, the year columns, the expected
    // figures and the title of the month detail, so these agree with one another.
    const today = new Date();
    const year = today.getFullYear();
    await page.goto('/tabs/dealer');

    const home = shown(page, 'app-dealer');
    await expect(home.locator('h1')).toHaveText(retailer.Name);
    // The welcome line belongs to the staff view of this tab. The staff test below checks the
    // reverse: a welcome, but no chart, contact details or margins.
    await expect(home.locator('.welcome')).toHaveCount(0);
    await expect(home.locator('.contact a[href^="tel:"]')).toHaveText(retailer.Phone);
    await expect(home.locator('.margins ion-item')).toHaveCount(retailer.DiscountGroups.length);
    await expect(home.locator('.margins ion-note').first()).toHaveText(`${retailer.DiscountGroups[0].DiscountPercentage}%`);
    await expect(home.locator('app-news-overview')).toHaveCount(0);

    const chart = home.locator('app-customer-stats-chart');
    const canvas = chart.locator('app-chart-canvas canvas');
    await expect(chart.locator('app-chart-canvas')).toHaveAttribute('data-chart-type', 'line');
    await expect(canvas).toHaveAttribute('aria-label', 'Sales chart. Its figures are in the statistics table beside it.');
    // Polled because the canvas element exists before the chart is drawn on it, and a single
    // reading could still find it blank.
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
    await expect(chart.locator('.title')).toHaveText('Total revenue');

    const table = chart.locator('table.stats-table');
    await expect(table.locator('thead th')).toHaveText(['Month', String(year - 1), String(year), String(year + 1)]);
    await expect(table.locator('tbody tr')).toHaveCount(12);
    // Row indexes and getMonth() both start at 0, so March is index 2, the third row.
    const thisMonthRow = table.locator('tbody tr').nth(today.getMonth());
    // Counts only td cells: 0 is last year and 1 is this year, although the header has "Month" in
    // front of them.
    const currentCell = thisMonthRow.locator('td').nth(1);
    // The cell holds the running total from January up to this month, not the month's own sales.
    // The month detail opened further down shows the single month instead.
    await expect(currentCell).toHaveText(whole.format(runningTotal(retailer.Code, today, (p) => p.SalesAmt + p.BackorderAmt)));

    await chart.getByRole('button', { name: 'Customize' }).click();
    const customizer = page.locator('app-chart-customizer');
    // The toolkit's segment button takes the tap on its host, over its inner tab.
    const segment = (setting: string, choice: string) =>
      customizer.getByRole('tablist', { name: setting }).locator('ion-segment-button', { hasText: choice });
    await segment('Data Mode', 'Quantity').click();
    await segment('Chart', 'Bar').click();
    // Confirms that the tap has registered before Apply is pressed.
    await expect(customizer.getByRole('tab', { name: 'Bar' })).toHaveAttribute('aria-selected', 'true');
    await customizer.getByRole('button', { name: 'Apply' }).click();
    // Waits until the customizer is really gone, so that the chart checks below don't run with it
    // still on top.
    await expect(customizer).toHaveCount(0);

    await expect(chart.locator('app-chart-canvas')).toHaveAttribute('data-chart-type', 'bar');
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
    await expect(chart.locator('.title')).toHaveText('Total quantity');
    // Same cell, now in quantities: a plain number without currency sign or thousands separator.
    await expect(currentCell).toHaveText(String(runningTotal(retailer.Code, today, (p) => p.SalesQty + p.BackorderQty)));
    // The settings change drew the chart again from what was read: nothing was asked again.
    const reads = await backend.log('/api/customerstatistics');
    // Compares the complete log in order: one read without a product type, one for bikes and one
    // for gear. A further read caused by the settings change would make the list longer and fail
    // the test.
    expect(reads.map((r) => [r.query['dealerCode'], r.query['productType']])).toEqual([
      [retailer.Code, undefined],
      [retailer.Code, 'bike'],
      [retailer.Code, 'gear'],
    ]);

    await currentCell.getByRole('button').click();
    const detail = page.locator('app-statistics-month-detail');
    await expect(detail.locator('ion-title')).toHaveText(`${monthName(today, 'long')} ${year}`);
    // Rebuilds the expected bike rows for this month alone. A backorder figure above 0 takes the
    // place of the sales figure and is not added to it: with BackorderQty 2 and SalesQty 5 the row
    // shows 2 and is marked as a backorder. Quantity and amount are each decided by their own
    // field.
    const bikes = customerStatistics(retailer.Code, 'bike', today).flatMap((product) =>
      product.Periods.filter((p) => p.Year === year && p.Month === today.getMonth() + 1).map((p) => ({
        id: product.Id,
        qty: p.BackorderQty > 0 ? p.BackorderQty : p.SalesQty,
        amt: p.BackorderAmt > 0 ? p.BackorderAmt : p.SalesAmt,
        backorder: p.BackorderQty > 0,
      })),
    );
    const bikeTable = detail.locator('table.bikes');
    // An array given to toHaveText checks the number of rows and their order as well as the texts.
    await expect(bikeTable.locator('tr.product td.id')).toHaveText(bikes.map((b) => b.id));
    await expect(bikeTable.locator('tr.product .backorder')).toHaveCount(bikes.filter((b) => b.backorder).length);
    // The total row has two cells, quantity and amount, summed from the figures the rows show, so
    // sales hidden behind a backorder are left out here too.
    await expect(bikeTable.locator('tr.total td')).toHaveText([
      String(bikes.reduce((n, b) => n + b.qty, 0)),
      twoDecimals.format(bikes.reduce((n, b) => n + b.amt, 0)),
    ]);
    await expect(detail.locator('table.gear caption')).toHaveText('Gear');
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);
    // Opening and closing the detail must not put the chart back to its default line type.
    await expect(chart.locator('app-chart-canvas')).toHaveAttribute('data-chart-type', 'bar');
  });

  test("a staff member's news chips select the union of their articles, and a card opens its article in the Home tab", async ({ page, request }) => {
    await signIn(page, request, STAFF);
    await page.goto('/tabs/dealer');
    const home = shown(page, 'app-dealer');
    await expect(home.locator('.welcome')).toHaveText('Welcome');
    await expect(home.locator('h1')).toHaveText(dealerByCode(DEALER_CODES.full).Name);
    await expect(home.locator('app-customer-stats-chart, .contact, .margins')).toHaveCount(0);

    const news = home.locator('app-news-overview');
    await expect(news.locator('.heading')).toHaveText('Latest news');
    const chips = news.locator('ion-chip');
    // The counts add up to 7 while there are five cards, because an article is counted under each
    // chip it belongs to.
    await expect(chips).toHaveText(['Bikes (2)', 'Events (2)', 'Road Bikes (1)', 'Bike (1)', 'Service (1)']);
    const titles = news.locator('ion-card-title');
    await expect(titles).toHaveCount(5);

    // The anchor and the bracket keep similar names apart: "Bikes" matches "Bikes (2)" but neither
    // "Road Bikes (1)" nor "Bike (1)". The name goes into the pattern unescaped, so it must not
    // hold characters special to regular expressions.
    const chip = (name: string) => news.getByRole('button', { name: new RegExp(`^${name} \\(`) });
    await chip('Bikes').click();
    await expect(titles).toHaveText(['Spring collection 2026', 'ROAD bikes: new geometry']);
    // By keyboard as well: the chips are buttons that say whether they are on.
    await chip('Events').focus();
    await page.keyboard.press('Enter');
    // Two articles for each chip give three titles, not four: "Spring collection 2026" belongs to
    // both and is listed once.
    await expect(titles).toHaveText(['Spring collection 2026', 'ROAD bikes: new geometry', 'Dealer days in Utrecht']);
    await expect(chip('Events')).toHaveAttribute('aria-pressed', 'true');
    await chip('Bikes').click();
    // With Bikes off again, the article shared with Events stays and only the road bike one goes.
    await expect(titles).toHaveText(['Spring collection 2026', 'Dealer days in Utrecht']);
    await expect(chip('Bikes')).toHaveAttribute('aria-pressed', 'false');

    await news.locator('ion-card', { hasText: 'Dealer days in Utrecht' }).click();
    // The article opens under the address of the Home tab, not under /news, so the back button
    // leads back to Home.
    await expect(page).toHaveURL(/\/tabs\/dealer\/news\/news-details\/102$/);
    const article = shown(page, 'app-news-details');
    await expect(article.locator('ion-title')).toHaveText('Dealer days in Utrecht');
    await expect(article.locator('app-page-element')).toHaveCount(2);

    await article.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    // The overview kept its chips while the article was open.
    await expect(chip('Events')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a failed news load shows the error panel, and its retry brings the news', async ({ page, request, backend }) => {
    await signIn(page, request, STAFF);
    // The fault is used up after one answer: the first load gets status 500 and the retry gets the
    // real pages. It has to be set before the page opens.
    await backend.fault({ method: 'GET', path: '/api/pages', status: 500, times: 1 });
    await page.goto('/tabs/dealer');
    const home = shown(page, 'app-dealer');
    const panel = home.locator('app-error');
    await expect(panel).toContainText('Something went wrong');
    await expect(home.locator('app-news-overview')).toHaveCount(0);
    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect(home.locator('app-news-overview ion-card')).toHaveCount(5);
    await expect(panel).toHaveCount(0);
  });

  test('an unsent order of service parts only raises the warning, which leads to the orders list', async ({ page, request }) => {
    const state = await signedInStore(request, STAFF);
    // A part with no bike or gear line beside it. The order below has empty Lines and only
    // ServicePartLines, so the warning has to come from a service part order alone.
    const part = { ItemId: 'part-1', Text: 'Chain', Price: 30, InStock: true, IsReplacement: false };
    const order = {
      Id: '5d0c3c4e-1f2a-4b5c-8d9e-0a1b2c3d4e5f', UserId: state.user.Id, DealerCode: state.dealer.Code, DealerName: state.dealer.Name,
      Status: 'tosend', CreatedOn: '2026-03-01T09:30:00.000Z', Discount: 0, Price: 30, CurrencyCode: 'EUR', NumberOfSkus: 1, Lines: [],
      ServicePartLines: [{ Id: 'sp-1', ServicePartItem: part, PartnumberCode: 'B7-S', ProductName: 'Bike', Quantity: 1, ItemId: 'part-1', ItemName: 'Chain', ItemImage: '', ItemPrice: 30, LinePrice: 30 }],
    };
    // Orders are stored as a map under their own Id, so the key and the Id field must agree.
    await seedStore(page, { ...state, orders: { [order.Id]: order } });
    await page.goto('/tabs/dealer');
    const warning = shown(page, 'app-dealer').locator('.unsent-warning');
    await expect(warning).toHaveText('Not all orders were sent. Tap here to send them again.');
    await warning.click();
    await expect(page).toHaveURL(/\/tabs\/menu\/orders$/);
  });

  test('after a switch to another retailer the chart shows that retailer\'s figures, read for it', async ({ page, request, backend }) => {
    const first = dealerByCode(DEALER_CODES.full);
    const second = dealerByCode(DEALER_CODES.second);
    await signIn(page, request, SALES_REP, { dealer: first });
    const today = new Date();
    const revenue = (code: string) => whole.format(runningTotal(code, today, (p) => p.SalesAmt + p.BackorderAmt));
    // Guards the test itself: if both retailers had the same figure, the check after the switch
    // would pass even with the old chart still showing.
    expect(revenue(first.Code)).not.toBe(revenue(second.Code));
    await page.goto('/tabs/dealer');
    // Builds a locator that is looked up afresh at each check, so it also works after the page has
    // changed.
    const cell = (p: Page) => shown(p, 'app-dealer').locator('table.stats-table tbody tr').nth(today.getMonth()).locator('td').nth(1);
    await expect(cell(page)).toHaveText(revenue(first.Code));

    await page.goto('/tabs/menu');
    await shown(page, 'app-menu').locator('.retailer-switch').click();
    const selector = page.locator('app-retailer-selector');
    // Lists show the code in brackets, and searching with the brackets avoids matching the same
    // digits elsewhere in an item.
    await selector.locator('ion-item', { hasText: `(${second.Code})` }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    await expect(shown(page, 'app-dealer').locator('h1')).toHaveText(second.Name);
    await expect(cell(page)).toHaveText(revenue(second.Code));
    const reads = await backend.log('/api/customerstatistics');
    // Looks at the last three reads only, so the reads made earlier for the first retailer don't
    // matter.
    expect(reads.slice(-3).map((r) => r.query['dealerCode'])).toEqual([second.Code, second.Code, second.Code]);
  });
});

test.describe('sales statistics page', () => {
  test('opens for staff with the statistics role, and a sales representative is sent back to the menu', async ({ page, request }) => {
    await signIn(page, request, STAFF);
    await page.goto('/sales-statistics');
    const statistics = shown(page, 'app-sales-statistics');
    await expect(statistics.locator('ion-title')).toHaveText('Sales statistics');
    await expect(statistics.locator('table.stats-table tbody tr')).toHaveCount(12);

    // Seeds the same page a second time for another user. The goto that follows loads the app
    // again with the new state.
    await signIn(page, request, SALES_REP, { dealer: dealerByCode(DEALER_CODES.full) });
    await page.goto('/sales-statistics');
    await expect(page).toHaveURL(/\/tabs\/menu$/);
  });

  test('a failed read shows the error panel in place of the chart, and a retry draws it', async ({ page, request, backend }) => {
    await signIn(page, request, STAFF);
    await backend.fault({ method: 'GET', path: '/api/customerstatistics', status: 500, times: 1 });
    await page.goto('/sales-statistics');
    const statistics = shown(page, 'app-sales-statistics');
    await expect(statistics.locator('app-error')).toContainText('Something went wrong');
    // The error panel replaces the chart, so no empty canvas may be left next to it.
    await expect(statistics.locator('app-chart-canvas')).toHaveCount(0);
    await statistics.getByRole('button', { name: 'Retry' }).click();
    await expect(statistics.locator('app-chart-canvas canvas')).toBeVisible();
    await expect(statistics.locator('app-error')).toHaveCount(0);
  });

  test('on a narrow phone the chart opens full screen with its own text alternative and closes again', async ({ page, request }) => {
    // The full-screen entry is tested at this narrow size, which must be set before the page loads
    // its layout.
    await page.setViewportSize({ width: 375, height: 812 });
    await signIn(page, request, STAFF);
    await page.goto('/sales-statistics');
    const statistics = shown(page, 'app-sales-statistics');
    await statistics.locator('.full-screen-entry').click();
    const modal = page.locator('app-full-screen-chart-modal');
    const canvas = modal.locator('app-chart-canvas canvas');
    // On Home the label refers to the table beside the chart. The full-screen view has no table,
    // as checked below, so its label has to carry the totals itself.
    await expect(canvas).toHaveAttribute('aria-label', /^Total revenue, totals at the end of each period: /);
    // Expects this year's total with pence, in a form such as "2026: £12,345.67".
    await expect(canvas).toHaveAttribute('aria-label', new RegExp(`\\b${new Date().getFullYear()}: £[\\d,]+\\.\\d\\d`));
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
    await expect(modal.locator('table')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
  });

  // Runs the same double-tap check on two modals. The entry is a function because its locator can
  // only be built from the page of the running test.
  for (const { name, entry, modal, ready } of [
    {
      name: 'a month detail',
      // The January row exists at any time of year, and its second td is this year.
      entry: (statistics: Locator) => statistics.locator('table.stats-table tbody tr').first().locator('td').nth(1).getByRole('button'),
      modal: 'app-statistics-month-detail',
      ready: 'table.bikes',
    },
    { name: 'the full-screen chart', entry: (statistics: Locator) => statistics.locator('.full-screen-entry'), modal: 'app-full-screen-chart-modal', ready: 'app-chart-canvas canvas' },
  ]) {
    test(`a double tap opens ${name} once, and its one close leaves none open`, async ({ page, request }) => {
      await page.setViewportSize({ width: 375, height: 812 });
      await signIn(page, request, STAFF);
      await page.goto('/sales-statistics');
      await entry(shown(page, 'app-sales-statistics')).dblclick();
      const opened = page.locator(modal);
      // If two copies had opened, last() would pick the upper one instead of failing on an
      // ambiguous locator. The count after the single close then tells: a second copy would still
      // be there.
      await expect(opened.last().locator(ready)).toBeVisible();
      await opened.last().getByRole('button', { name: 'Close' }).click();
      await expect(opened).toHaveCount(0);
    });
  }
});

test.describe('news pages', () => {
  test.beforeEach(async ({ page, request, backend }) => {
    await signIn(page, request, STAFF);
    // Makes the first read of the pages fail for each test in this group. It is used up by that
    // one request, so Retry succeeds.
    await backend.fault({ method: 'GET', path: '/api/pages', status: 503, times: 1 });
  });

  test('a failed list load shows the error panel, never "No pages yet.", and its retry lists the news', async ({ page }) => {
    await page.goto('/news');
    const list = shown(page, 'app-news');
    await expect(list.locator('app-error')).toContainText('Something went wrong');
    // An empty list and a failed load are different things: the text for "no pages" must not
    // appear when the pages could not be read.
    await expect(list.getByText('No pages yet.')).toHaveCount(0);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(list.locator('ion-card')).toHaveCount(5);
    await expect(list.locator('app-error')).toHaveCount(0);
  });

  test('a failed article load shows the error panel, never "Page not found.", and its retry shows the article', async ({ page }) => {
    // Opens the article by its address, without the list having been loaded first, so the article
    // page has to cope with the failed read itself.
    await page.goto('/news/news-details/102');
    const article = shown(page, 'app-news-details');
    await expect(article.locator('app-error')).toContainText('Something went wrong');
    await expect(article.getByText('Page not found.')).toHaveCount(0);
    await article.getByRole('button', { name: 'Retry' }).click();
    await expect(article.locator('ion-title')).toHaveText('Dealer days in Utrecht');
    await expect(article.locator('app-page-element')).toHaveCount(2);
  });
});
