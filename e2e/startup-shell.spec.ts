/*
 * Holds back the main script to check that the shell in index.html shows a named progress bar and
 * leaves the page once the app has started.
 */
import { expect, test } from './fixtures';

test.describe('start-up shell', () => {
  test('index.html paints the brand mark and a named progress bar, which give way to the first page', async ({ page }) => {
    // Hold the app's scripts back so the shell can be seen on its own.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The load event waits for the held script, which is released further down, so waiting for it
    // here would end in a timeout.
    await page.goto('/login', { waitUntil: 'commit' });
    const shell = page.getByRole('progressbar', { name: 'Loading Brevan Retailer' });
    await expect(shell).toBeVisible();
    await expect(shell.getByRole('img', { name: 'Brevan' })).toBeVisible();

    release();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.locator('#app-shell')).toHaveCount(0);
  });
});
