/*
 * Walks through the production build from sign-in to a crash report and expects the browser to
 * report no breach of the content security policy. Two collectors are attached before the first
 * page load: one gathers violations, the other answers crash reports locally and keeps their
 * messages. Each step waits for a visible result, such as a decoded picture or a painted chart, so
 * that the resources it needs have been requested before the list of violations is compared with
 * an empty one.
 */
import { Locator, Page } from '@playwright/test';
import { contentSecurityPolicy } from '../../src/environments/content-security-policy';
import { environment } from '../../src/environments/environment.production-test';
import { PASSWORD, expect, paintedPixels, test } from '../fixtures';
import { fillNewClaim } from '../warranty-seed';

const USERNAME = 'staff.full@brevan.example';
// A real picture, so that the claim's photo is drawn from its blob: address.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** Every violation the page reports, as its event and as the browser's console error. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller receives this same array, and it goes on filling while the test runs.
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text));
  // Init scripts run in each new document before the page's own scripts, so the listener is there
  // again after every `goto` and hears violations during loading.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void }).__reportViolation;
      // `blockedURI` can be empty, in which case the sample of the refused code is reported.
      report(`${event.effectiveDirective} refused ${event.blockedURI || event.sample}`);
    }),
  );
  // A violation may be recorded both here and by the event; the test asks only for an empty list,
  // so duplicates do not matter.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** The crash reports go to the service's own endpoint; the test stands in for it and keeps the messages. */
async function crashReports(page: Page): Promise<string[]> {
  const messages: string[] = [];
  await page.route(
    (url) => url.hostname === 'api.raygun.io',
    async (route) => {
      // A request without a body or without these fields adds undefined to the list instead of
      // throwing inside the route handler.
      messages.push(JSON.parse(route.request().postData() ?? '{}').Details?.Error?.Message);
      // The request crosses origins, so the browser lets the page read the answer only with this
      // header.
      await route.fulfill({ status: 202, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' });
    },
  );
  return messages;
}

const pictureLoaded = (image: Locator) => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('content security policy of the production build', () => {
  test('sign-in, search, details, cart, a claim with photos, the statistics chart and a crash report break no rule', async ({ page }) => {
    // Both collectors must be in place before the first `goto`, or whatever happens during that
    // load would be missed.
    const violations = await watchViolations(page);
    const reports = await crashReports(page);

    await page.goto('/login');
    // The page must carry exactly the policy that the shared function builds for this environment.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', contentSecurityPolicy(environment));
    await page.getByLabel('Username').fill(USERNAME);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);

    await page.goto('/tabs/search/results?searchTerm=aero');
    await shown(page, 'app-products').locator('ion-item.product').first().click();
    const details = shown(page, 'app-product-details');
    // A picture refused by the policy would keep a natural width of zero and fail this poll.
    await expect.poll(() => pictureLoaded(details.locator('.main-image img'))).toBe(true);
    await details.locator('.grid-row [data-week="ASAP"] button').first().click();
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('1');
    await page.locator('ion-tab-button[tab="cart"]').click();
    await expect(shown(page, 'app-cart').locator('ion-item-sliding.product-line')).toHaveCount(1);

    // This part needs three photos.
    const photos = [1, 2, 3].map((count) => ({ name: `photo-${count}.png`, mimeType: 'image/png', buffer: PHOTO }));
    const component = await fillNewClaim(page, photos);
    await component.locator('ion-button.save').click();
    const claim = shown(page, 'app-claim');
    await claim.locator('ion-button.complete-warranty').click();
    await page.locator('ion-alert button', { hasText: 'Send' }).click();
    await expect(claim.locator('app-claim-result .message.success')).toBeVisible();

    await page.goto('/sales-statistics');
    const canvas = shown(page, 'app-sales-statistics').locator('app-chart-canvas canvas');
    // Polled because the chart is drawn some time after the navigation.
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);

    // The timer lets `evaluate` return first, so the error is uncaught in the page and does not
    // reject the call in the test.
    await page.evaluate(() => void setTimeout(() => { throw new Error('Reported past the policy'); }));
    await expect.poll(() => reports).toContain('Reported past the policy');

    // Compared last, once the crash report has arrived, so that violations from sending it count
    // too.
    expect(violations).toEqual([]);
  });
});
