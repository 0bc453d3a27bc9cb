import { APIRequestContext, Page, Route, test as base, expect } from '@playwright/test';
import { CONTROL_HEADERS, type Fault } from '../backend/control';

export const BACKEND_URL = 'http://127.0.0.1:3100';
export const PASSWORD = 'Brevan!2026';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
}

/** The sample back-end's test-only control interface, through the test's `request`, which carries its header. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('reset');
  }

  async fault(fault: Fault): Promise<void> {
    await this.post('fault', fault);
  }

  async revoke(target: { token?: string; username?: string }): Promise<void> {
    await this.post('revoke', target);
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const answer = await this.request.get(`${BACKEND_URL}/__control/log`, { params: path ? { path } : undefined });
    expect(answer.ok()).toBe(true);
    return answer.json();
  }

  async orders(): Promise<Record<string, unknown>[]> {
    return (await this.request.get(`${BACKEND_URL}/__control/orders`)).json();
  }

  /** The consignment mails received since the last reset, oldest first. */
  async mails(): Promise<{ mail: Record<string, any>; username: string }[]> {
    return (await this.request.get(`${BACKEND_URL}/__control/mails`)).json();
  }

  private async post(what: string, data?: unknown): Promise<void> {
    const answer = await this.request.post(`${BACKEND_URL}/__control/${what}`, { data: data ?? {} });
    expect(answer.ok(), `control ${what}`).toBe(true);
  }
}

const isLoopback = (url: URL) => url.hostname === '127.0.0.1';

export const test = base.extend<{ backend: Backend }>({
  // Test code may call the control interface, which answers only requests with its own header; the app's requests
  // come from the browser and never carry it.
  request: async ({ playwright, baseURL }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { ...CONTROL_HEADERS } });
    await use(request);
    await request.dispose();
  },
  // Nothing leaves this machine: every request to another host is aborted.
  context: async ({ context }, use) => {
    await context.route((url) => !isLoopback(url), (route) => route.abort('blockedbyclient'));
    await use(context);
  },
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
export const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/**
 * Writes values into the app's device store (IndexedDB "brevan"); the test's next navigation is the first start that
 * sees them. No app may run while they are written: its start-up reads the store and asks the back-end for what a
 * seeded user needs (the user's texts, say), so a test counting requests would count those of a page it never meant
 * to start. Once the app has made its store, the values are written from a page of the same origin that is no app
 * (a shipped text file). The first time, the app itself must make the store: it starts cut off from the back-end,
 * and the values are written once its start-up has given up on its first request.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto(NOT_THE_APP);
  if (!(await page.evaluate(storeExists))) await startAppCutOff(page);
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('brevan');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    values,
  );
}

/** A file of the app's origin that loads none of its scripts. */
const NOT_THE_APP = '/assets/i18n/en.json';

async function storeExists(): Promise<boolean> {
  if (!(await indexedDB.databases()).some((db) => db.name === 'brevan')) return false;
  return new Promise<boolean>((resolve) => {
    const open = indexedDB.open('brevan');
    open.onsuccess = () => {
      const made = open.result.objectStoreNames.contains('_ionickv');
      open.result.close();
      resolve(made);
    };
    open.onerror = () => resolve(false);
  });
}

/** The app's first start makes its store; with no back-end, it reads and writes no more once its first request fails. */
async function startAppCutOff(page: Page): Promise<void> {
  const cutOff = (route: Route) => route.abort('internetdisconnected');
  await page.route(`${BACKEND_URL}/**`, cutOff);
  try {
    const startUpGaveUp = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/interfacetexts'));
    await page.goto('/login');
    await startUpGaveUp;
  } finally {
    await page.unroute(`${BACKEND_URL}/**`, cutOff);
  }
}

/** Reads one value of the app's device store. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (storeKey) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('brevan');
        open.onsuccess = () => {
          const request = open.result.transaction('_ionickv').objectStore('_ionickv').get(storeKey);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as T | undefined);
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/** Lists the keys of the app's device store. */
export async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('brevan');
        open.onsuccess = () => {
          const request = open.result.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/**
 * A signed-in state as the app stores it, made from a real token answer of the back-end, so a test
 * can start behind the sign-in page.
 */
export async function signedInStore(request: APIRequestContext, username: string, password = PASSWORD) {
  const answer = await request.post(`${BACKEND_URL}/Token`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    data: `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  });
  expect(answer.ok()).toBe(true);
  const token = await answer.json();
  const parse = (text: string | undefined, fallback: unknown) => (text ? JSON.parse(text) : fallback);
  const user = {
    Id: token['ApiUser-Id'],
    Username: token['ApiUser-Username'],
    Email: token['ApiUser-Email'],
    Locale: token['ApiUser-Culture'],
    CountryId: token['ApiUser-CountryId'],
    Dealer: parse(token['ApiUser-Dealer'], null),
    Roles: parse(token['ApiUser-Roles'], []),
    IsDeveloper: parse(token['ApiUser-isDeveloper'], false) === true,
  };
  return { token: token.access_token as string, user, dealer: user.Dealer };
}

/** Makes the page look as if the app came back from the background. */
export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
