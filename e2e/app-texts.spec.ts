import { APIRequestContext, Locator, Page } from '@playwright/test';
import { APP_TEXTS_BY_LANGUAGE, sampleBackEndTexts } from '../src/app/testing/interface-texts';
import { BACKEND_URL, expect, seedStore, signedInStore, test } from './fixtures';

/*
 * The sample back-end serves only the texts of the keys it knows, as the maker's does: the keys this app added
 * are named by the app's own texts.
 */

const STAFF = 'staff.full@brevan.example';
const DUTCH = 'warranty.only@brevan.example';
const OWN = APP_TEXTS_BY_LANGUAGE;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

async function firstBikeName(request: APIRequestContext, token: string): Promise<string> {
  const answer = await request.get(`${BACKEND_URL}/api/dealerstockapp?dealerCode=300101`, { headers: { Authorization: `bearer ${token}` } });
  const bike = (await answer.json()).DealerStocks.find((item: { ProductType: string }) => item.ProductType === 'Bike');
  return `${bike.Description} ${bike.PartnumberCode}`;
}

/** The consignment check of the staff user's retailer, and the name of its first bike. */
async function openConsignmentCheck(page: Page, request: APIRequestContext) {
  const state = await signedInStore(request, STAFF);
  const bike = await firstBikeName(request, state.token);
  await seedStore(page, state);
  await page.goto('/tabs/menu/consignment');
  const row = shown(page, 'app-consignment').locator('ion-item.stock-item').first();
  await expect(row).toBeVisible();
  return { row, bike };
}

const said = (text: string, item: string) => text.replace('{{ item }}', item);

test.describe("the app's own texts", () => {
  test('name the consignment buttons for a screen reader; the texts request is the same as ever', async ({ page, request, backend }) => {
    expect(sampleBackEndTexts('en')).not.toHaveProperty('consignment.present-button');

    const { row, bike } = await openConsignmentCheck(page, request);

    const en = OWN['en'];
    for (const key of ['consignment.present-button', 'consignment.missing-button', 'consignment.comment-button']) {
      await expect(row.getByRole('button', { name: said(en[key], bike), exact: true })).toBeVisible();
    }
    await expect(row.getByRole('button', { name: /consignment\./ })).toHaveCount(0);
    const texts = await backend.log('/api/interfacetexts');
    expect(texts.map((request) => request.query)).toEqual([{ cultureCode: 'en-GB' }]);
  });

  // The English refusal is the storage page's own test; a Dutch user gets the app's Dutch text.
  test("tell in the user's language why the storage page refuses to delete without a connection", async ({ page, request, context }) => {
    await seedStore(page, await signedInStore(request, DUTCH));
    await page.goto('/tabs/menu/data-storage');
    const storage = shown(page, 'app-data-storage');
    const served = sampleBackEndTexts('nl');
    await expect(storage.locator('ion-title')).toHaveText(served['data-storage.title']);

    await context.setOffline(true);
    await storage.locator('ion-item.delete').click();
    await page.locator('ion-alert button', { hasText: served['data.storage.delete'] }).click();

    await expect(page.locator('ion-alert .alert-message')).toHaveText(OWN['nl']['data-storage.offline']);
    await context.setOffline(false);
  });

  test("give way to the back-end's text where it has one", async ({ page, request, backend }) => {
    const served = 'Tick {{ item }} off';
    await backend.fault({
      method: 'GET',
      path: '/api/interfacetexts',
      body: { ...sampleBackEndTexts('en'), 'consignment.present-button': served },
    });

    const { row, bike } = await openConsignmentCheck(page, request);

    await expect(row.getByRole('button', { name: said(served, bike), exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: said(OWN['en']['consignment.missing-button'], bike), exact: true })).toBeVisible();
  });
});
