/*
 * Checks what the production build sends when it crashes: the message, the signed-in user, the
 * version and the script names in the stack. Requests to the reporting service are intercepted and
 * kept, and the tests wait for a report by its message. Errors come about in two ways: a back-end
 * fault followed by resuming the app, which makes the app report an ApiError, and an error thrown
 * from a timer, which the library catches itself. The interception has to be set up before the
 * first navigation.
 */
import { Page } from '@playwright/test';
import { environment } from '../../src/environments/environment.production-test';
import { PASSWORD, expect, readStore, resumeApp, test } from '../fixtures';

interface Report {
  url: URL;
  /**
   * The raw body is kept beside the parsed one so that a search for secrets also covers fields
   * this type does not list.
   */
  text: string;
  payload: {
    Details: {
      Error: { ClassName?: string; Message: string; StackTrace: { FileName: string }[] };
      User?: { Identifier: string; IsAnonymous?: boolean; Email?: string };
      Version: string;
      UserCustomData?: unknown;
      Tags?: string[];
    };
  };
}

const USERNAME = 'staff.full@brevan.example';
/**
 * Dots in the host and version are escaped to match only themselves. After the version there may
 * be one file name without a further slash, and that name may be empty.
 */
const FILE_NAME = new RegExp(`^http://${environment.sourceMapHost.replace(/\./g, '\\.')}/${environment.webVersion.replace(/\./g, '\\.')}/[^/]*$`);

// The crash reports go to the service's own endpoint, the library's default; the test stands in for it.
async function collectReports(page: Page): Promise<Report[]> {
  const reports: Report[] = [];
  await page.route(
    (url) => url.hostname === 'api.raygun.io',
    async (route) => {
      const text = route.request().postData() ?? '';
      // Stored before the request is answered, in the order in which the reports arrive.
      reports.push({ url: new URL(route.request().url()), text, payload: JSON.parse(text) });
      await route.fulfill({ status: 202, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' });
    },
  );
  return reports;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Username').fill(USERNAME);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  // Waiting for the dealer tab means that the sign-in has gone through before a test reads the
  // store or sets a fault.
  await expect(page).toHaveURL(/\/tabs\/dealer$/);
}

async function reportOf(reports: Report[], message: string): Promise<Report> {
  await expect.poll(() => reports.map((report) => report.payload.Details.Error.Message)).toContain(message);
  // Returns the first report with this message, so a test must give each error it waits for a
  // message of its own.
  return reports.find((report) => report.payload.Details.Error.Message === message)!;
}

/** An error thrown outside the app's zone, which only the library's own window handler sees. */
async function throwUncaught(page: Page, message: string): Promise<void> {
  // The timer fires after `evaluate` has returned, so the error reaches the window and not the
  // test.
  await page.evaluate((text) => void setTimeout(() => { throw new Error(text); }), message);
}

/** The library is there once the app has loaded and set it up, which it does after its first render. */
async function waitForClient(page: Page): Promise<void> {
  await page.waitForFunction(() => 'Raygun' in window);
}

function expectSourceMapFileNames(report: Report): void {
  const fileNames = report.payload.Details.Error.StackTrace.map((frame) => frame.FileName);
  expect(fileNames.length).toBeGreaterThan(0);
  for (const fileName of fileNames) expect(fileName).toMatch(FILE_NAME);
  // The pattern above also accepts an empty file name, so at least one frame must name a real
  // script.
  expect(fileNames.some((fileName) => /\/[\w-]+\.js$/.test(fileName))).toBe(true);
}

test.describe('crash reports of the production build', () => {
  test('a reported ApiError and an uncaught error reach the service with user, version and source-map file names', async ({ page, backend }) => {
    const reports = await collectReports(page);
    await signIn(page);
    const token = await readStore<string>(page, 'token');
    const user = await readStore<{ Id: string }>(page, 'user');
    // Without a token the search at the end of the test would prove nothing.
    expect(token).toBeTruthy();
    const signedIn = { Identifier: user!.Id, IsAnonymous: false, Email: USERNAME };

    // The fault has to be set before the app resumes, because resuming is what sends the account
    // check.
    await backend.fault({ path: '/api/Check/Account', status: 503 });
    await resumeApp(page);
    const message = 'Http failure response for http://127.0.0.1:3100/api/Check/Account: 503 Service Unavailable';
    const apiError = await reportOf(reports, message);
    expect(apiError.url.pathname).toBe('/entries');
    expect(apiError.url.searchParams.get('apikey')).toBe(environment.raygunApiKey);
    // `toMatchObject` allows further fields in the report and compares only those listed.
    expect(apiError.payload.Details).toMatchObject({
      Error: { ClassName: 'ApiError', Message: message },
      UserCustomData: { FriendlyMessage: message, Status: 503 },
      User: signedIn,
      Version: environment.webVersion,
    });
    expectSourceMapFileNames(apiError);

    await throwUncaught(page, 'Thrown outside the app');
    const uncaught = await reportOf(reports, 'Thrown outside the app');
    expect(uncaught.payload.Details).toMatchObject({ User: signedIn, Version: environment.webVersion });
    expect(uncaught.payload.Details.Tags).toContain('UnhandledException');
    expectSourceMapFileNames(uncaught);

    // Covers all reports collected so far, not just the two that were looked up.
    for (const report of reports) {
      expect(report.text).not.toContain(token);
      expect(report.text).not.toContain(PASSWORD);
    }
  });

  test('an uncaught error right after a sign-in, and right after a start with a stored user, carries the user', async ({ page }) => {
    const reports = await collectReports(page);
    await page.goto('/login');
    await waitForClient(page);
    await signIn(page);
    const user = await readStore<{ Id: string }>(page, 'user');
    const signedIn = { Identifier: user!.Id, IsAnonymous: false, Email: USERNAME };

    await throwUncaught(page, 'Right after sign-in');
    // `toEqual` leaves no room for other user fields, unlike the partial match in the test above.
    expect((await reportOf(reports, 'Right after sign-in')).payload.Details.User).toEqual(signedIn);

    await page.reload();
    // The reload discards the library along with the old document; an error thrown before it is
    // back would go unreported.
    await waitForClient(page);
    await throwUncaught(page, 'Right after a start');
    expect((await reportOf(reports, 'Right after a start')).payload.Details.User).toEqual(signedIn);
  });

  test('after a sign-out the library reports uncaught errors without the previous user', async ({ page, backend }) => {
    const reports = await collectReports(page);
    await signIn(page);
    // The library's own reports name whom the app last reported for; one report through the app sets the user.
    await backend.fault({ path: '/api/Check/Account', status: 500 });
    await resumeApp(page);
    const first = await reportOf(reports, 'Http failure response for http://127.0.0.1:3100/api/Check/Account: 500 Internal Server Error');
    // Confirms that the library now holds a user, without which the anonymous user expected at the
    // end would say nothing about signing out.
    expect(first.payload.Details.User).toMatchObject({ Email: USERNAME, IsAnonymous: false });

    // A 401 on the account check makes the app sign out and return to the login page; the error is
    // thrown only once that page is reached.
    await backend.fault({ path: '/api/Check/Account', status: 401 });
    await resumeApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await throwUncaught(page, 'After sign-out');
    const after = await reportOf(reports, 'After sign-out');
    // The exact match means that an e-mail address left over from the previous user would fail the
    // test.
    expect(after.payload.Details.User).toEqual({ Identifier: '', IsAnonymous: true });
  });
});
