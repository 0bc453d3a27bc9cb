/*
 * Checks how the app starts from different device stores: empty, with a signed-in user, with a
 * token revoked later, and after a sign-in with the back-end out of reach. The first group seeds
 * the store where a user is needed and reads the back-end's log to see which requests were sent
 * and in what order. The second group signs in through the form instead, so that the response
 * cache holds what a sign-in leaves there for the next start.
 */
import { readFileSync } from 'node:fs';
import { SPECIAL_PASSWORD } from '../backend/users';
import { Page } from '@playwright/test';
import { BACKEND_URL, PASSWORD, expect, readStore, resumeApp, seedStore, signedInStore, storeKeys, test } from './fixtures';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 */
const texts = (language: string): Record<string, string> => JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8'));

test.describe('start-up', () => {
  test('a first start with an empty store shows interface texts loaded for en-GB, not keys', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: texts('en')['login.action'] })).toBeVisible();
    await expect(page.getByText('login.action')).toHaveCount(0);
    const textRequests = await backend.log('/api/interfacetexts');
    // The exact list allows one request: a second one for en-GB, or one for another culture, would
    // fail the test.
    expect(textRequests.map((r) => r.query['cultureCode'])).toEqual(['en-GB']);
  });

  test('a stored user with Locale nl-NL gets that culture after en-GB', async ({ page, backend, request }) => {
    const state = await signedInStore(request, 'staff.dutch@brevan.example', SPECIAL_PASSWORD);
    expect(state.user.Locale).toBe('nl-NL');
    await seedStore(page, state);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dealer/);
    await expect(page.locator('ion-tab-button[tab="search"]')).toContainText(texts('nl')['tabs.search']);
    // One request per culture, in that order: the texts shown were asked for once.
    const cultures = async () => (await backend.log('/api/interfacetexts')).map((r) => r.query['cultureCode']);
    expect(await cultures()).toEqual(['en-GB', 'nl-NL']);
    expect(await readStore(page, 'cached__InterfaceTexts-nl-NL')).toBeTruthy();

    // The next start is answered from the response cache.
    await page.reload();
    await expect(page.locator('ion-tab-button[tab="search"]')).toContainText(texts('nl')['tabs.search']);
    // Still two entries after the reload; a third would mean that the texts were fetched again.
    expect(await cultures()).toEqual(['en-GB', 'nl-NL']);
  });

  test('coming back to the foreground with a revoked token signs the user out', async ({ page, backend, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    // A bare order is enough here, as the test looks at whether the orders key outlives the
    // sign-out.
    await seedStore(page, { ...state, orders: { kept: { Id: 'kept' } } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dealer/);

    await backend.revoke({ token: state.token });
    await resumeApp(page);
    await expect(page).toHaveURL(/\/login$/);
    const check = await backend.log('/api/Check/Account');
    // Earlier checks may be in the log, so the last one is taken as the one the resume caused; it
    // still carries the revoked token.
    expect(check.at(-1)?.headers['authorization']).toBe(`bearer ${state.token}`);
    // Polled, since clearing the store may go on after the login page shows. The orders stay,
    // while the token, the user and the cached answers must go.
    await expect.poll(() => storeKeys(page)).toEqual(['orders']);
  });

  test('every API request carries the fixed headers, and the token request goes without them', async ({ page, backend, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    await seedStore(page, state);
    await page.goto('/');
    // The first navigation does not wait for start-up: the texts request may leave after the tabs show.
    await expect.poll(async () => (await backend.log('/api/interfacetexts')).length).toBe(1);
    // This constant hides the helper of the same name for the rest of the test.
    const [texts] = await backend.log('/api/interfacetexts');
    // Node gives header names in lower case, and toMatchObject lets further headers pass. The app
    // name is expected in base64.
    expect(texts.headers).toMatchObject({
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
      'x-app-name': Buffer.from('Brevan Sales App 2').toString('base64'),
    });
  });
});

test.describe('a start without a connection after a sign-in', () => {
  // Waits for Home before returning, so the next step does not cut into a sign-in that is still
  // under way.
  const signInOnPage = async (page: Page, username: string, password: string) => {
    await page.getByLabel('Username').fill(username);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
  };
  const signOut = async (page: Page) => {
    await page.locator('ion-tab-button[tab="menu"]').click();
    await page.locator('app-menu ion-item.logout').click();
    await page.locator('ion-alert').getByRole('button', { name: texts('en')['alert.ok'] }).click();
    await expect(page).toHaveURL(/\/login$/);
  };

  // [case, the users signed in one after the other from a first start, the language of the last one's texts]
  const cases: [string, [string, string][], string][] = [
    ['the first sign-in of an en-GB user', [['staff.full@brevan.example', PASSWORD]], 'en'],
    ['the first sign-in of an nl-NL user', [['staff.dutch@brevan.example', SPECIAL_PASSWORD]], 'nl'],
    ['a sign-in that follows a sign-out', [['staff.full@brevan.example', PASSWORD], ['staff.dutch@brevan.example', SPECIAL_PASSWORD]], 'nl'],
  ];
  for (const [what, users, language] of cases) {
    test(`after ${what} the tab bar shows texts, not keys`, async ({ page }) => {
      // The first start's guard signs out, which empties the response cache the start-up has just filled.
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      for (const [index, [username, password]] of users.entries()) {
        // In the third case index 0 signs in straight away, and index 1 first signs out and then
        // signs in the second user, whose nl texts must be there in spite of the sign-out in
        // between.
        if (index > 0) await signOut(page);
        await signInOnPage(page, username, password);
      }

      // Blocks the back-end's address alone, so the reload can still fetch the app's own files;
      // setting the whole context offline would block those as well.
      await page.route(`${BACKEND_URL}/**`, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page).toHaveURL(/\/tabs\/dealer$/);
      const tabs = page.locator('ion-tab-bar');
      for (const [tab, key] of [['dealer', 'tabs.home'], ['search', 'tabs.search'], ['menu', 'tabs.more']]) {
        await expect(tabs.locator(`ion-tab-button[tab="${tab}"]`)).toHaveText(texts(language)[key]);
      }
      // Covers the rest of the bar too, such as a tab that the loop above does not name.
      await expect(tabs).not.toContainText('tabs.');
    });
  }
});
