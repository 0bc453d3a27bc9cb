/*
 * Drives two tabs of one browser context and checks that the first follows what the second does to
 * the session they share. Before each test the store is seeded with a signed-in sales account and
 * retailer A. Tab 1 is opened on a page, then tab 2, made with `context.newPage()`, switches
 * retailer, signs out or signs in as another user. From then on the tests wait for tab 1 to move
 * by itself before they click in it again. Where tab 1 had unfinished work, they then read the
 * store, the mails or the request log, because an unwanted write would show there and not on
 * screen.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dealerByCode } from '../backend/dealers';
import { PASSWORD, expect, readStore, seedStore, shown, signedInStore, test } from './fixtures';

const EN: Record<string, string> = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const SALES_ACCOUNT = 'sales.account@brevan.example';
const RETAILER_A = dealerByCode('300101');
const RETAILER_B = dealerByCode('300102');

interface Check {
  DealerCode: string;
  ConsignmentItems: { ItemNumber: string; IsMissing?: boolean }[];
}

/**
 * An absent `consignments` entry gives an empty list, so `[0]?.` or `find(...)?.` in a poll yields
 * undefined and the poll tries again instead of throwing.
 */
const checks = async (page: Page) => Object.values((await readStore<Record<string, Check>>(page, 'consignments')) ?? {});

/** Another retailer chosen in the menu of `page`, which lands on that retailer's Home tab. */
async function switchRetailer(page: Page, code: string): Promise<void> {
  await page.goto('/tabs/menu');
  await shown(page, 'app-menu').locator('.retailer-switch').click();
  await page.locator('app-retailer-selector ion-item', { hasText: `(${code})` }).click();
  // Waiting for Home here lets the switch finish before a caller loads another address in the same
  // tab, which could cut it short.
  await expect(page).toHaveURL(/\/tabs\/dealer$/);
}

/** The tab has left the page it was on for the new retailer's Home, and its More tab starts again from the menu. */
async function expectReRooted(page: Page, left: string): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/dealer$/);
  await expect(shown(page, 'app-dealer').locator('.retailer-name')).toHaveText(RETAILER_B.Name);
  await page.locator('ion-tab-button[tab="menu"]').click();
  await expect(shown(page, 'app-menu')).toBeVisible();
  // A count of 0 asks for more than a hidden page: the old page must be gone from the DOM, or its
  // state could come back with the More tab.
  await expect(page.locator(left)).toHaveCount(0);
}

test.describe('two tabs of the app in one browser', () => {
  test.beforeEach(async ({ page, request }) => {
    const state = await signedInStore(request, SALES_ACCOUNT);
    // `dealer` stands after the spread, so retailer A replaces a retailer that the sign-in state
    // may hold.
    await seedStore(page, { ...state, dealer: RETAILER_A });
  });

  for (const [channel, withoutBroadcastChannel] of [
    ['a broadcast channel', false],
    ['storage events, in a browser without broadcast channels', true],
  ] as const) {
    test(`a retailer chosen in tab 2 renews tab 1's Home for that retailer, told by ${channel}`, async ({ page, context }) => {
      // Set on the context and before the first `goto`, the script runs in both tabs ahead of the
      // app's own code, so neither tab finds the constructor.
      if (withoutBroadcastChannel) await context.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
      await page.goto('/tabs/dealer');
      await expect(shown(page, 'app-dealer').locator('.retailer-name')).toHaveText(RETAILER_A.Name);
      // Proves that the case tests the route it names; `typeof` gives 'undefined' for a deleted
      // global where a plain read would throw.
      expect(await page.evaluate(() => typeof BroadcastChannel)).toBe(withoutBroadcastChannel ? 'undefined' : 'function');

      await switchRetailer(await context.newPage(), RETAILER_B.Code);

      await expect(shown(page, 'app-dealer').locator('.retailer-name')).toHaveText(RETAILER_B.Name);
      await expect(page).toHaveURL(/\/tabs\/dealer$/);
    });
  }

  test("a retailer chosen in tab 2 takes tab 1 off retailer A's consignment check, its send question closed: nothing is mailed", async ({ page, context, backend }) => {
    await page.goto('/tabs/menu/consignment');
    const check = shown(page, 'app-consignment');
    const present = check.locator('ion-item.stock-item').getByRole('button', { name: /^Mark .* present$/ });
    await expect(present.first()).toBeVisible();
    // `all()` does not wait for elements, hence the visibility check before it. The names must
    // still end in "present" after a click, because the same locator is counted next.
    for (const button of await present.all()) await button.click();
    const bikes = await present.count();
    // The send question is opened once the store holds an item for every bike, so the comparison
    // at the end starts from a complete check.
    await expect.poll(async () => (await checks(page))[0]?.ConsignmentItems.length).toBe(bikes);
    await check.locator('ion-button.send').click();
    await expect(page.locator('ion-alert')).toContainText(EN['consignmentsend.alert']);

    const second = await context.newPage();
    await switchRetailer(second, RETAILER_B.Code);
    await second.goto('/tabs/menu/consignment');
    await shown(second, 'app-consignment').getByRole('button', { name: /^Mark .* missing$/ }).first().click();
    // Retailer A's check is in the store as well, so this one is found by its dealer code and not
    // by its position.
    await expect.poll(async () => (await checks(second)).find((stored) => stored.DealerCode === RETAILER_B.Code)?.ConsignmentItems.length).toBe(1);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectReRooted(page, 'app-consignment');
    // Read once, without polling, so it has to come after tab 1 has closed its question and
    // settled on the menu.
    expect(await backend.mails()).toEqual([]);
    // Both checks are kept as they were made: nothing was sent, and tab 1 wrote nothing.
    expect((await checks(page)).map((stored) => [stored.DealerCode, stored.ConsignmentItems.length])).toEqual([
      [RETAILER_A.Code, bikes],
      [RETAILER_B.Code, 1],
    ]);
  });

  test("a retailer chosen in tab 2 takes tab 1 off retailer A's notes, its note unwritten: nothing is posted", async ({ page, context, backend }) => {
    await page.goto('/tabs/menu/notes');
    await expect(shown(page, 'app-notes').locator('ion-item.note').first()).toBeVisible();
    await shown(page, 'app-notes').getByRole('button', { name: EN['note.newnote'] }).click();
    const creator = page.locator('app-note-creator');
    await creator.getByRole('textbox', { name: EN['note.subject'] }).fill('Visit next week');

    const second = await context.newPage();
    await switchRetailer(second, RETAILER_B.Code);

    await expect(creator).toHaveCount(0);
    await expectReRooted(page, 'app-notes');
    // Reads of the same path do not count against the test, as the log is narrowed to POST.
    const posts = (await backend.log('/api/sendmessages')).filter((entry) => entry.method === 'POST');
    expect(posts).toEqual([]);
  });

  const signOut = async (page: Page) => {
    await page.goto('/tabs/menu');
    await shown(page, 'app-menu').locator('ion-item.logout').click();
    await page.locator('ion-alert').getByRole('button', { name: EN['alert.ok'] }).click();
  };
  // The login form is opened while the seeded session is still stored, so one user replaces
  // another with no sign-out in between.
  const signInAnother = async (page: Page) => {
    await page.goto('/login');
    await page.getByLabel('Username').fill('staff.full@brevan.example');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
  };
  // `tokenKept` decides both expectations for tab 2: false means `/login` and no token, true means
  // `/tabs/dealer` and some token string.
  for (const [what, act, tokenKept] of [
    ['a sign-out', signOut, false],
    ['the sign-in of another user', signInAnother, true],
  ] as const) {
    test(`${what} in tab 2 signs tab 1 out to the sign-in page, its open note closed, and tab 1 writes nothing`, async ({ page, context }) => {
      await page.goto('/tabs/menu/notes');
      await expect(shown(page, 'app-notes').locator('ion-item.note').first()).toBeVisible();
      await shown(page, 'app-notes').getByRole('button', { name: EN['note.newnote'] }).click();
      await expect(page.locator('app-note-creator')).toBeVisible();

      const second = await context.newPage();
      await act(second);
      await expect(second).toHaveURL(tokenKept ? /\/tabs\/dealer$/ : /\/login$/);

      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.locator('app-note-creator')).toHaveCount(0);
      await expect(page.locator('app-tabs')).toHaveCount(0);
      // The sign-in of tab 2 stands: tab 1 took nothing from the store.
      expect(await readStore(second, 'token')).toEqual(tokenKept ? expect.any(String) : undefined);
      // Checked a second time because tab 1 has signed out since: an echo of that sign-out would
      // have moved tab 2 to the sign-in page.
      await expect(second).toHaveURL(tokenKept ? /\/tabs\/dealer$/ : /\/login$/);
    });
  }
});
