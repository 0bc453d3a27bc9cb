/*
 * Saves screenshots of four menu pages, and of further states of two of them, under /tmp; no image
 * is compared, and the checks just make sure the wanted state is on show first.
 */
import { expect, seedStore, signedInStore, test } from './fixtures';
/**
 * File name, address, and a selector whose first match tells that the page has its data.
 */
const pages: [string, string, string][] = [
  ['balance', '/tabs/menu/aging-bucket', 'app-aging-bucket ion-item.total'],
  ['backorders', '/tabs/menu/backorders', 'app-backorders ion-item.backorder'],
  ['consignment', '/tabs/menu/consignment', 'app-consignment ion-item.stock-item'],
  ['notes', '/tabs/menu/notes', 'app-notes ion-item.note'],
];
for (const [name, url, ready] of pages) {
  test(`shot ${name}`, async ({ page, request }) => {
    await seedStore(page, await signedInStore(request, 'staff.full@brevan.example'));
    await page.goto(url);
    await expect(page.locator(ready).first()).toBeVisible();
    // A row can be present while a loading element is still visible, which would spoil the
    // picture.
    await expect(page.locator('app-loading.loaded:visible')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/shot-${name}.png` });
    if (name === 'consignment') {
      await page.locator('app-consignment ion-button.missing').first().click();
      await page.locator('app-consignment ion-button.send').click();
      await page.locator('ion-alert button').first().click();
      // Waits until the alert has left the DOM, so the second picture shows the page itself.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/shot-${name}-2.png` });
    }
    if (name === 'notes') {
      await page.locator('ion-fab-button').click();
      await expect(page.locator('app-note-creator ion-input').first()).toBeVisible();
      await page.screenshot({ path: `/tmp/shot-${name}-2.png` });
      await page.locator('app-note-creator ion-button.close').click();
      await expect(page.locator('app-note-creator')).toHaveCount(0);
      await page.locator('app-notes ion-item.note').first().click();
      await expect(page.locator('app-note-details ion-item.date')).toBeVisible();
      await page.screenshot({ path: `/tmp/shot-${name}-3.png` });
    }
  });
}
