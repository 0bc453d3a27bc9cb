import { Browser, Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEALER_CODES } from '../backend/dealers';
import { BACKEND_URL, expect, signedInStore, test } from './fixtures';

/**
 * Opens a page of another origin, as another project's dev server that the developer has open. It is served from
 * this machine: the browser itself keeps a page from elsewhere away from a loopback server. The page has a context
 * of its own: in the test's context, which routes requests, the browser leaves preflights to Playwright, which
 * allows them all.
 */
async function openForeignPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Elsewhere</title>'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const close = async () => {
    await context.close();
    await new Promise((resolve) => server.close(resolve));
  };
  return { page, close };
}

test.describe('the sample back-end', () => {
  test('its control interface answers only requests with its header: neither a request without it nor a foreign page changes anything', async ({ browser, playwright, request, backend }) => {
    const { token } = await signedInStore(request, 'staff.full@brevan.example');
    const logged = async () => (await backend.log('/Token')).length;
    expect(await logged()).toBe(1);

    const plain = await playwright.request.newContext();
    try {
      for (const [method, path] of [['POST', 'reset'], ['GET', 'log'], ['POST', 'fault']] as const) {
        const answer = await plain.fetch(`${BACKEND_URL}/__control/${path}`, { method, data: method === 'POST' ? { path: '/api/dealers', status: 500 } : undefined });
        expect(answer.status(), `${method} ${path}`).toBe(403);
      }
    } finally {
      await plain.dispose();
    }

    const foreign = await openForeignPage(browser);
    try {
      const withHeader = await foreign.page.evaluate(async (reset) => {
        // A simple request goes without a preflight, and its answer cannot be read; one with the header needs a preflight.
        await fetch(reset, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
        return fetch(reset, { method: 'POST', headers: { 'X-Control': '1' }, body: '{}' }).then(
          () => 'sent',
          () => 'refused',
        );
      }, `${BACKEND_URL}/__control/reset`);
      expect(withHeader).toBe('refused');
    } finally {
      await foreign.close();
    }

    // Not reset, and no fault added.
    expect(await logged()).toBe(1);
    expect((await request.get(`${BACKEND_URL}/api/dealers`, { headers: { Authorization: `bearer ${token}` } })).status()).toBe(200);
  });

  test('sales statistics are refused for another retailer\'s staff and for an unknown retailer, as the other account reads are', async ({ request }) => {
    const { token } = await signedInStore(request, 'staff.full@brevan.example');
    const rep = (await signedInStore(request, 'sales.rep@brevan.example')).token;
    const statistics = async (dealerCode: string, bearer: string) =>
      (await request.get(`${BACKEND_URL}/api/customerstatistics`, { params: { dealerCode }, headers: { Authorization: `bearer ${bearer}` } })).status();

    expect([
      await statistics(DEALER_CODES.full, token),
      await statistics(DEALER_CODES.second, token),
      await statistics('999999', token),
      await statistics(DEALER_CODES.second, rep),
      await statistics('999999', rep),
    ]).toEqual([200, 403, 404, 200, 404]);
  });
});
