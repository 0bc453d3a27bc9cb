/*
 * Taps the scan button of a production build in a browser and expects a message in place of a
 * scan. A scan text is planted on window first, so a build that read it would look up a part, and
 * the back-end's log would show the request.
 */
import { expect, seedStore, signedInStore, test } from '../fixtures';

const NOT_IN_BROWSER = 'Barcode scanning is not available in the browser.';

test.describe('barcode scanner of the production build in a browser', () => {
  test('the scan button says that scanning is not available here, and scans nothing', async ({ page, request, backend }) => {
    await seedStore(page, await signedInStore(request, 'staff.full@brevan.example'));
    await page.goto('/tabs/search');
    const search = page.locator('app-search.ion-page:not(.ion-page-hidden)');
    // Waiting for the list means that the tap meets a page which has its catalogue on show.
    await expect(search.locator('ion-item.product-type').first()).toBeVisible();
    // Test builds choose what a scan answers here; a production build must not listen.
    await page.evaluate(() => ((window as { __brevanScanText?: string }).__brevanScanText = 'C1CD7413'));

    await search.locator('ion-fab-button.scan').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(NOT_IN_BROWSER);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/search$/);
    expect(await backend.log('/api/ServiceParts/GetServicePartProduct')).toHaveLength(0);
  });
});
