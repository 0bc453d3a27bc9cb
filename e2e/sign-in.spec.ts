/*
 * Drives the login and password reset pages against the sample back-end and compares what the page
 * shows with what the device store holds and what requests the back-end logged. Faults, revoked
 * tokens and the browser's location are set before the step they influence, since they act on what
 * the app asks for later. No test here seeds a user: where one is needed, signIn fills in the
 * form.
 */
import { Page } from '@playwright/test';
import type { Fault } from '../backend/control';
import { SPECIAL_PASSWORD } from '../backend/users';
import { PASSWORD, expect, readStore, resumeApp, storeKeys, test } from './fixtures';
import { shownTexts } from '../src/app/testing/interface-texts';

const INCOMPLETE_ANSWER = shownTexts('en')['error.incomplete-answer'];

// Amsterdam Centraal: Rijwielhuis Noord (300104) is the nearest sample retailer, about 1.6 km away.
const AMSTERDAM_CENTRAAL = { latitude: 52.3791, longitude: 4.9003 };

async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Every stored value as text, to look for what a previous user left behind. */
async function storedText(page: Page): Promise<string> {
  // The keys are listed first and their values read side by side; one JSON text then lets a single
  // search cover nested fields too.
  const keys = await storeKeys(page);
  const values = await Promise.all(keys.map((key) => readStore(page, key)));
  return JSON.stringify(values);
}

test.describe('sign-in', () => {
  test('a staff member lands on the Home tab with the own retailer chosen', async ({ page, backend }) => {
    await page.goto('/login');
    await signIn(page, 'staff.full@brevan.example');
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    // Staff do not choose a retailer: theirs is stored by the time Home shows, and the path of the
    // retailer list has no request in the log.
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: '300101', Name: 'Fietsplaza Amsterdam' });
    expect(await backend.log('/api/dealers')).toHaveLength(0);
  });

  test('a password holding & + = @ / reaches the token endpoint as typed', async ({ page, backend }) => {
    await page.goto('/login');
    await signIn(page, 'staff.dutch@brevan.example', SPECIAL_PASSWORD);
    // In a form-encoded body an unescaped & would end the password and a + would be read as a
    // space, and the sign-in would be refused. Landing on Home is therefore the proof; the log
    // check below leaves the password out.
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    const [token] = await backend.log('/Token');
    expect(token.body).toMatchObject({ grant_type: 'password', username: 'staff.dutch@brevan.example' });
  });

  test('a sales representative chooses from the retailers, nearest first, and lands on the tabs', async ({ page, context }) => {
    // Permission and position are set before the page opens, so the app can read the position when
    // it sorts the list by distance.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AMSTERDAM_CENTRAAL);
    await page.goto('/login');
    await signIn(page, 'sales.rep@brevan.example');

    const selector = page.locator('app-retailer-selector');
    await expect(selector.getByText('Retailers')).toBeVisible();
    // There is no retailer to go back to yet, so the selector offers no way out but a choice.
    await expect(selector.getByRole('button', { name: 'Close' })).toHaveCount(0);
    const rows = selector.locator('ion-item');
    await expect(rows.first()).toContainText('Rijwielhuis Noord (300104)');
    // The distance of about 1.6 km is shown rounded, as 2 km.
    await expect(rows.first()).toContainText('2 km away');
    await expect(rows.nth(1)).toContainText('km away');

    await selector.getByPlaceholder('Search').fill('fietsplaza');
    // Waiting for a single row makes sure the filter has been applied; a tap before that would hit
    // the nearest retailer, 300104, instead of 300101.
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: '300101', Distance: 3000 });
  });

  test('a wrong password shows why and keeps what was typed', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'staff.full@brevan.example', 'wrong password');
    await expect(page.getByText('Incorrect username or password')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('staff.full@brevan.example');
    await expect(page.getByLabel('Password')).toHaveValue('wrong password');
    await expect(page).toHaveURL(/\/login$/);
  });

  // [what the back-end answers, the fault that makes it do so]
  const incomplete: [string, Fault][] = [
    ['a 200 without a body', { method: 'POST', path: '/Token', body: null }],
    ['a token answer without access_token', { method: 'POST', path: '/Token', body: { token_type: 'bearer', 'ApiUser-Id': 'x', 'ApiUser-Culture': 'en-GB', 'ApiUser-CountryId': '19' } }],
  ];
  // Each pair becomes a test of its own, with the fault in place before the form is sent.
  for (const [what, fault] of incomplete) {
    test(`a sign-in answered with ${what} says so and stores nothing`, async ({ page, backend }) => {
      await backend.fault(fault);
      await page.goto('/login');
      await signIn(page, 'staff.full@brevan.example');
      await expect(page.getByText(INCOMPLETE_ANSWER)).toBeVisible();
      // The button is enabled again, so a failed attempt does not block the next one.
      await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
      await expect(page).toHaveURL(/\/login$/);
      // A status of 200 is not enough to count as signed in: neither the token nor the user may be
      // stored when the answer is incomplete.
      expect(await storeKeys(page)).not.toContain('token');
      expect(await storeKeys(page)).not.toContain('user');
    });
  }

  test('a password reset answered with a 200 without a body says so and keeps the form', async ({ page, backend }) => {
    await backend.fault({ method: 'POST', path: '/api/Account/ResetPassword', body: null });
    await page.goto('/resetpassword');
    await page.getByLabel('Email').fill('staff.full@brevan.example');
    await page.getByRole('button', { name: 'Send reset e-mail' }).click();
    await expect(page.getByText(INCOMPLETE_ANSWER)).toBeVisible();
    // Judged by its status alone the answer would pass for a success, so the confirmation must be
    // absent as well as the error present.
    await expect(page.getByText('A reset email has been sent.')).toHaveCount(0);
    await expect(page.getByLabel('Email')).toHaveValue('staff.full@brevan.example');
  });

  test('a password reset sends its request and confirms it', async ({ page, backend }) => {
    await page.goto('/resetpassword');
    const send = page.getByRole('button', { name: 'Send reset e-mail' });
    await page.getByLabel('Email').fill('Staff.Full@brevan.example');
    // The form does not accept this address with capitals; the same one in lower case, typed next,
    // enables the button.
    await expect(send).toBeDisabled();
    await page.getByLabel('Email').fill('staff.full@brevan.example');
    await send.click();
    await expect(page.getByText('A reset email has been sent.')).toBeVisible();
    await expect(page.getByText('Please check your inbox.')).toBeVisible();
    const requests = await backend.log('/api/Account/ResetPassword');
    // Comparing the whole list also shows that one request was sent and that its body holds
    // nothing but Email.
    expect(requests.map((r) => r.body)).toEqual([{ Email: 'staff.full@brevan.example' }]);

    await page.getByRole('button', { name: 'Back to login page' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('after sign-out a second user sees nothing of the first', async ({ page, backend }) => {
    await page.goto('/login');
    await signIn(page, 'staff.full@brevan.example');
    await expect(page).toHaveURL(/\/tabs\/dealer$/);

    // The revoked token makes the next request answer 401, which signs the user out.
    await backend.revoke({ username: 'staff.full@brevan.example' });
    // Revoking changes nothing on the page by itself; resuming the app triggers the request that
    // is refused.
    await resumeApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Username')).toHaveValue('');
    expect(await storeKeys(page)).not.toContain('dealer');

    // The second sign-in goes on in the same page without a reload, so values left in memory could
    // show up here as well as stored ones.
    await signIn(page, 'staff.second@brevan.example');
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    expect(await readStore(page, 'user')).toMatchObject({ Username: 'staff.second@brevan.example' });
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: '300102', Name: 'Cycle Centre Leeds' });
    expect(await storedText(page)).not.toContain('Fietsplaza Amsterdam');
    // This reads the whole document, including pages that Ionic keeps hidden in it, so a Home page
    // left from the first user would be found.
    expect(await page.content()).not.toContain('Fietsplaza Amsterdam');
  });
});
