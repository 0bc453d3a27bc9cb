/*
 * Drives the consignment check, notes, balance and backorder pages in a browser and compares three
 * things: what the page shows, what the app has stored, and what the back-end logged or mailed. A
 * test starts from signedInStore, whose state carries the token, adds a check or a dealer where it
 * needs one, and writes it with seedStore before opening the page. Expected bikes, balances and
 * order lines are read with that same token through api, so they follow the back-end's data.
 * Faults are registered before the action they must hit, and mails are counted after the page
 * shows the outcome.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { dealerByCode } from '../backend/dealers';
import { BACKEND_URL, expect, readStore, seedStore, signedInStore, test } from './fixtures';
import { shownTexts } from '../src/app/testing/interface-texts';

/**
 * The same lookup supplies button names for locators and expected wording, so a key whose text
 * changes moves both together.
 */
const EN = shownTexts('en');
const STAFF = 'staff.full@brevan.example';
const SALES_ACCOUNT = 'sales.account@brevan.example';
/**
 * The staff tests seed their state without naming a dealer and still expect this retailer's bikes
 * and mail address, so the state from signedInStore must already have it selected for that user.
 */
const RETAILER_A = dealerByCode('300101');
const RETAILER_B = dealerByCode('300102');

/**
 * Derived from the fixture's return type, so a change to the seeded state shows up here as a type
 * error instead of a stale copy.
 */
type State = Awaited<ReturnType<typeof signedInStore>>;

interface StockItem {
  PartnumberCode: string;
  Description: string;
  ProductType: string;
}

/**
 * Shape of one check as the app stores it. ConsignmentItems has an entry for a bike once it has
 * been marked or commented on: two marked bikes give two entries, and a reset check has an empty
 * array.
 */
interface Check {
  Id: string;
  UserId: string;
  DealerCode: string;
  Message: string;
  ConsignmentItems: { ItemNumber: string; Comment?: string; IsPresent?: boolean; IsMissing?: boolean }[];
  /**
   * Set to false by a failed send. After a successful send there is no flag to read, because the
   * whole check leaves the store.
   */
  HasBeenSent?: boolean;
  UpdateMessage?: { FriendlyMessage: string; Status: number };
}

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Gives the text a balance should have on screen: 1234.5 becomes £1,234.50. Amounts are rounded to
 * pence, so two slightly different numbers can give the same text.
 */
const gbp = (amount: number) => new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' }).format(amount);

/** What the back-end answers for the signed-in user, as the app would ask. */
async function api<T>(request: APIRequestContext, state: State, path: string): Promise<T> {
  // The request fixture does not go through the app, so the token is passed by hand. The back-end
  // logs these calls along with the app's own, which matters to a test that compares the whole
  // log.
  const answer = await request.get(`${BACKEND_URL}/api/${path}`, { headers: { Authorization: `bearer ${state.token}` } });
  // The path is the assertion message, so a refused call is reported by its address instead of as
  // a bare false.
  expect(answer.ok(), path).toBe(true);
  return answer.json();
}

async function bikesOf(request: APIRequestContext, state: State, code: string): Promise<StockItem[]> {
  const stock = await api<{ DealerStocks: StockItem[] }>(request, state, `dealerstockapp?dealerCode=${code}`);
  // Filtering keeps the back-end's order. Tests depend on it when they match bikes[0] and bikes[1]
  // to the first rows of the mail or of the stored check.
  return stock.DealerStocks.filter((item) => item.ProductType === 'Bike');
}

/**
 * A store with no consignments yet reads as an empty list, so callers can poll [0]?. before the
 * app has written anything. Tests that read [0] work with a single check.
 */
const checksOf = async (page: Page) => Object.values((await readStore<Record<string, Check>>(page, 'consignments')) ?? {});

/** A bike's row and its three buttons, by the names they give a screen reader. */
function bikeRow(page: Page, bike: StockItem) {
  const row = shown(page, 'app-consignment').locator(`ion-item.stock-item[data-item="${bike.PartnumberCode}"]`);
  const name = `${bike.Description} ${bike.PartnumberCode}`;
  // Locators are looked up again on each use, so a row object built before a reload still works
  // after it. The comment field is in the DOM while the comment is being edited, which is why
  // tests expect a count of zero after saving.
  return {
    row,
    comment: row.getByRole('button', { name: `Comment on ${name}` }),
    missing: row.getByRole('button', { name: `Mark ${name} missing` }),
    present: row.getByRole('button', { name: `Mark ${name} present` }),
    field: row.getByRole('textbox', { name: `Comment for ${name}` }),
  };
}

/** A stored check of retailer A with every bike marked present. */
const everyBikePresent = (state: State, bikes: StockItem[]): Check => ({
  Id: 'f3a1c2d4-5b6e-4f70-8a9b-0c1d2e3f4a5b',
  UserId: state.user.Id,
  DealerCode: RETAILER_A.Code,
  Message: '',
  ConsignmentItems: bikes.map((bike) => ({ ItemNumber: bike.PartnumberCode, IsPresent: true, IsMissing: false })),
});

/** Two tabs of one browser on the consignment check of retailer A, every bike marked present on both screens. */
async function twoTabsOnACheck(page: Page, request: APIRequestContext) {
  const state = await signedInStore(request, STAFF);
  const bikes = await bikesOf(request, state, RETAILER_A.Code);
  const check = everyBikePresent(state, bikes);
  // Checks are stored as a record keyed by their own Id, so the key and the Id inside must agree.
  await seedStore(page, { ...state, consignments: { [check.Id]: check } });
  // Pages of one browser context share the origin's storage, so what one tab stores the other can
  // read. A new context would have its own store and the conflict could not arise.
  const tabB = await page.context().newPage();
  for (const tab of [page, tabB]) {
    await tab.goto('/tabs/menu/consignment');
    // Both screens must have loaded the full check before either tab acts. A tab still loading
    // would read the changed store and have no outdated marks to send.
    for (const bike of bikes) await expect(bikeRow(tab, bike).present).toHaveAttribute('aria-pressed', 'true');
  }
  return { bikes, tabA: page, tabB };
}

/** Confirms the send alert and waits for the outcome on the page. */
async function sendAndConfirm(page: Page): Promise<void> {
  await shown(page, 'app-consignment').locator('ion-button.send').click();
  // Checking the text first makes sure OK confirms the send. A refusal or failure also opens an
  // ion-alert, and clicking through that one would hide the real outcome.
  await expect(alertBox(page)).toContainText(EN['consignmentsend.alert']);
  // The click is the last step here. Callers then wait for their own outcome, a success line or
  // another alert, before they read mails or the store.
  await alertBox(page).getByRole('button', { name: EN['alert.ok'] }).click();
}

test.describe('consignment check', () => {
  test('checked bike by bike with a comment, kept across a reload, refused while a bike is unchecked, then mailed', async ({ page, request, backend }) => {
    const state = await signedInStore(request, STAFF);
    const bikes = await bikesOf(request, state, RETAILER_A.Code);
    // One bike goes missing, one gets a comment, and at least one must remain to be marked
    // present; with fewer, the loops over rest would run zero times and check nothing.
    expect(bikes.length).toBeGreaterThanOrEqual(3);
    await seedStore(page, state);
    await page.goto('/tabs/menu/consignment');
    const screen = shown(page, 'app-consignment');
    await expect(screen.locator('ion-item.stock-item')).toHaveCount(bikes.length);

    // Nothing checked yet: every bike of the list counts.
    await screen.locator('ion-button.send').click();
    await expect(alertBox(page)).toContainText(EN['consignmentsend.alertcannotsend']);
    // The number counts the bikes without a mark, so with five bikes and none checked the text
    // starts with "5 ".
    await expect(alertBox(page)).toContainText(`${bikes.length} ${EN['consignmentsend.alertnotchecked']}`);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // The refused send also flags each unchecked row, here all of them.
    await expect(screen.locator('ion-item.stock-item.unchecked')).toHaveCount(bikes.length);

    // A bike marked missing asks for a comment at once.
    const [first, second, ...rest] = bikes.map((bike) => bikeRow(page, bike));
    await first.missing.click();
    await expect(first.field).toBeVisible();
    await first.field.fill('At the spring fair');
    await first.row.getByRole('button', { name: EN['buttons.save'] }).click();
    await expect(first.field).toHaveCount(0);
    await expect(first.missing).toHaveAttribute('aria-pressed', 'true');

    // A comment alone checks a bike; the others are present.
    await second.comment.click();
    await second.field.fill('Demo bike, light scratches');
    await second.row.getByRole('button', { name: EN['buttons.save'] }).click();
    for (const bike of rest) await bike.present.click();
    // Polled because the store is written after the click, not during it. The length reaches
    // bikes.length when the missing, the commented and the present bikes each have an entry.
    await expect.poll(async () => (await checksOf(page))[0]?.ConsignmentItems.length).toBe(bikes.length);

    // The general message.
    await screen.locator('ion-button.message').click();
    await screen.getByRole('textbox', { name: EN['consignment.message-row'] }).fill('Two bikes are at the fair');
    await screen.locator('.message-box ion-button.save').click();
    await expect(screen.locator('ion-item.message-row')).toContainText('Two bikes are at the fair');

    // Every mark is stored at once: a reload shows them again.
    await expect.poll(async () => (await checksOf(page))[0]?.Message).toBe('Two bikes are at the fair');
    await page.reload();
    await expect(first.missing).toHaveAttribute('aria-pressed', 'true');
    for (const bike of rest) await expect(bike.present).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('ion-item.message-row')).toContainText('Two bikes are at the fair');

    await sendAndConfirm(page);
    await expect(screen.getByText(EN['consignment.hasbeensent'])).toBeVisible();
    const received = await backend.mails();
    expect(received).toHaveLength(1);
    // toMatchObject ignores extra properties, but arrays must agree in length and order, so the
    // mail has one row per bike in stock order. The second bike has a comment and no mark, and is
    // mailed as not available.
    expect(received[0].mail).toMatchObject({
      FromName: 'Brevan Bicycles',
      To: RETAILER_A.Email,
      // The user's country (19) has an extra address: in CC once.
      CC: `${STAFF},consignment.19@brevan.example`,
      TemplateId: 16416730,
      TemplateModel: {
        retailer: { Name: RETAILER_A.Name, Website: RETAILER_A.Url },
        consignment_comment: 'Two bikes are at the fair',
        consignment_items: [
          { Partnumber: bikes[0].PartnumberCode, Description: bikes[0].Description, Available: 'No', Comment: 'At the spring fair' },
          { Partnumber: bikes[1].PartnumberCode, Description: bikes[1].Description, Available: 'No', Comment: 'Demo bike, light scratches' },
          ...bikes.slice(2).map((bike) => ({ Partnumber: bike.PartnumberCode, Available: 'Yes', Comment: '' })),
        ],
      },
    });
    // A sent check is removed from the store, unlike a failed one, which stays with its error.
    expect(await checksOf(page)).toEqual([]);

    await screen.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
  });

  test('a failed mail keeps the check, brings the list back and can be sent again', async ({ page, request, backend }) => {
    const state = await signedInStore(request, STAFF);
    const bikes = await bikesOf(request, state, RETAILER_A.Code);
    const check = everyBikePresent(state, bikes);
    await seedStore(page, { ...state, consignments: { [check.Id]: check } });
    // The fault is used up by one POST: the first send gets a 500 and the second reaches the mail
    // route normally.
    await backend.fault({ method: 'POST', path: '/api/PostmarkMail', status: 500, times: 1 });
    await page.goto('/tabs/menu/consignment');
    const screen = shown(page, 'app-consignment');
    await expect(screen.locator('ion-item.stock-item')).toHaveCount(bikes.length);

    await sendAndConfirm(page);
    await expect(alertBox(page)).toContainText(EN['consignmentsend.failed']);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(screen.locator('ion-item.stock-item')).toHaveCount(bikes.length);
    await expect(bikeRow(page, bikes[0]).present).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('ion-button.send')).toBeEnabled();
    const kept = await checksOf(page);
    // Exact comparison: the marks and message are as seeded, and the failure adds two fields. The
    // friendly wording is left open, while the status must be the 500 that was injected.
    expect(kept).toEqual([{ ...check, HasBeenSent: false, UpdateMessage: { FriendlyMessage: expect.any(String), Status: 500 } }]);
    expect(await backend.mails()).toHaveLength(0);

    await sendAndConfirm(page);
    await expect(screen.getByText(EN['consignment.hasbeensent'])).toBeVisible();
    expect(await backend.mails()).toHaveLength(1);
    expect(await checksOf(page)).toEqual([]);
  });
});

test.describe('consignment check in two tabs and by tap and keyboard', () => {
  test('a send after another tab reset the check mails nothing, says why and shows the check as stored', async ({ page, request, backend }) => {
    const { bikes, tabA, tabB } = await twoTabsOnACheck(page, request);
    await shown(tabB, 'app-consignment').locator('ion-button.reset').click();
    await alertBox(tabB).getByRole('button', { name: EN['alert.ok'] }).click();
    // Tab A may send once the reset is in the store. The check still exists there with no items,
    // which is the "changed" case; a check that is absent is the "gone" case tested next.
    await expect.poll(async () => (await checksOf(tabB))[0]?.ConsignmentItems).toEqual([]);

    await sendAndConfirm(tabA);
    await expect(alertBox(tabA)).toContainText(EN['consignmentsend.changed']);
    await alertBox(tabA).getByRole('button', { name: 'OK' }).click();
    // Tab A drops its own marks and redraws from the store, so each bike that was pressed is now
    // unpressed.
    for (const bike of bikes) await expect(bikeRow(tabA, bike).present).toHaveAttribute('aria-pressed', 'false');
    await expect(shown(tabA, 'app-consignment').getByText(EN['consignment.hasbeensent'])).toHaveCount(0);
    expect(await backend.mails()).toEqual([]);
  });

  test('when both tabs send, the second mails nothing and says the check has gone', async ({ page, request, backend }) => {
    const { tabA, tabB } = await twoTabsOnACheck(page, request);
    await sendAndConfirm(tabA);
    // Waiting for tab A's success ensures its mail is out and the check has left the store before
    // tab B, still showing full marks, tries to send.
    await expect(shown(tabA, 'app-consignment').getByText(EN['consignment.hasbeensent'])).toBeVisible();

    await sendAndConfirm(tabB);
    await expect(alertBox(tabB)).toContainText(EN['consignmentsend.gone']);
    // The two alerts tell the user different things: a failed send can be repeated, a check
    // already sent from elsewhere cannot.
    await expect(alertBox(tabB)).not.toContainText(EN['consignmentsend.failed']);
    await expect(shown(tabB, 'app-consignment').getByText(EN['consignment.hasbeensent'])).toHaveCount(0);
    expect(await backend.mails()).toHaveLength(1);
  });

  test('a double tap on Send opens one confirmation and mails once', async ({ page, request, backend }) => {
    const state = await signedInStore(request, STAFF);
    const check = everyBikePresent(state, await bikesOf(request, state, RETAILER_A.Code));
    await seedStore(page, { ...state, consignments: { [check.Id]: check } });
    await page.goto('/tabs/menu/consignment');
    const screen = shown(page, 'app-consignment');
    await screen.locator('ion-button.send').dblclick();
    // If two alerts were open, a plain locator would stop with a strict mode error. Taking the
    // last one confirms the topmost, and the count below then reveals any that remains.
    await alertBox(page).last().getByRole('button', { name: EN['alert.ok'] }).click();
    await expect(screen.getByText(EN['consignment.hasbeensent'])).toBeVisible();
    // No second confirmation was left behind the first, to report a failure over the success.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(screen.getByText(EN['consignment.hasbeensent'])).toBeVisible();
    expect(await backend.mails()).toHaveLength(1);
  });

  test("a comment left by Tab through its Save button is stored", async ({ page, request }) => {
    const state = await signedInStore(request, STAFF);
    const bikes = await bikesOf(request, state, RETAILER_A.Code);
    await seedStore(page, state);
    await page.goto('/tabs/menu/consignment');
    const [first, second] = bikes.map((bike) => bikeRow(page, bike));
    await first.missing.click();
    await first.field.click();
    // Typed through the keyboard into the focused field, unlike fill, so the Tab presses that
    // follow move focus as they would for a user.
    await page.keyboard.type('Lent to a customer');
    await page.keyboard.press('Tab');
    await expect(first.row.getByRole('button', { name: EN['buttons.save'] })).toBeFocused();
    // Leaves Save without pressing it, so the comment has to be stored by some other way than a
    // click on that button.
    await page.keyboard.press('Tab');
    await second.present.click();
    // Entries appear in the order the bikes were marked. The missing bike carries its comment, and
    // the present one has no Comment key at all.
    await expect.poll(async () => (await checksOf(page))[0]?.ConsignmentItems).toEqual([
      { ItemNumber: bikes[0].PartnumberCode, IsPresent: false, IsMissing: true, Comment: 'Lent to a customer' },
      { ItemNumber: bikes[1].PartnumberCode, IsPresent: true, IsMissing: false },
    ]);
  });
});

test.describe('notes', () => {
  test('a note written is listed first from the back-end and reads back in its details', async ({ page, request, backend }) => {
    const state = await signedInStore(request, STAFF);
    await seedStore(page, state);
    await page.goto('/tabs/menu/notes');
    const list = shown(page, 'app-notes');
    // The sample data has three notes. Waiting for them also means the first list request is
    // finished, one of the two GETs counted later.
    await expect(list.locator('ion-item.note')).toHaveCount(3);

    await list.getByRole('button', { name: EN['note.newnote'] }).click();
    const creator = page.locator('app-note-creator');
    const save = creator.getByRole('button', { name: EN['buttons.save'] });
    await expect(save).toBeDisabled();
    await creator.getByRole('textbox', { name: EN['note.subject'] }).fill('order follow-up FOR spring');
    await creator.getByRole('textbox', { name: EN['note.message'] }).fill('Call back about the Aero sizes');
    await creator.getByRole('textbox', { name: EN['note.recipient'] }).fill('not-an-address');
    // Moves focus out of the recipient field, after which the address error is expected to show.
    await creator.getByRole('textbox', { name: EN['note.subject'] }).click();
    await expect(creator.getByText(EN['validation.email'])).toBeVisible();
    await expect(save).toBeDisabled();
    await creator.getByRole('textbox', { name: EN['note.recipient'] }).fill('owner@fietsplaza.example');
    await save.click();
    await expect(creator).toHaveCount(0);

    // The list capitalises words split at spaces and lowers the rest: "FOR" becomes "For", and
    // "follow-up" becomes "Follow-up". The posted subject and the details page keep what was
    // typed.
    await expect(list.locator('ion-item.note').first()).toContainText('Order Follow-up For Spring');
    await expect(list.locator('ion-item.note')).toHaveCount(4);
    const posts = await backend.log('/api/sendmessages');
    const posted = posts.filter((entry) => entry.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toMatchObject({ DealerCode: RETAILER_A.Code, Type: 'Note', DateNumber: 0, Subject: 'order follow-up FOR spring', Message: 'Call back about the Aero sizes', To: ['owner@fietsplaza.example'] });
    // The list after the send came from the back-end, not from the cache.
    expect(posts.filter((entry) => entry.method === 'GET')).toHaveLength(2);

    await list.locator('ion-item.note').first().click();
    const details = shown(page, 'app-note-details');
    await expect(details.locator('ion-title')).toHaveText('order follow-up FOR spring');
    await expect(details.locator('ion-item.to')).toContainText('owner@fietsplaza.example');
    await expect(details.locator('.message')).toHaveText('Call back about the Aero sizes');
    await expect(details.locator('ion-item.cc')).toHaveCount(0);
  });

  test('a note the back-end refuses tells the user and keeps what was typed for the next try', async ({ page, request, backend }) => {
    const state = await signedInStore(request, STAFF);
    await seedStore(page, state);
    // Naming the method leaves the GET of the same path working, so the list still loads while the
    // first POST is refused.
    await backend.fault({ method: 'POST', path: '/api/sendmessages', status: 503, times: 1 });
    await page.goto('/tabs/menu/notes');
    const list = shown(page, 'app-notes');
    await expect(list.locator('ion-item.note')).toHaveCount(3);
    const creator = page.locator('app-note-creator');
    const subject = creator.getByRole('textbox', { name: EN['note.subject'] });

    await list.getByRole('button', { name: EN['note.newnote'] }).click();
    await subject.fill('Stock count');
    await creator.getByRole('textbox', { name: EN['note.message'] }).fill('Counted 14 bikes');
    await creator.getByRole('button', { name: EN['buttons.save'] }).click();
    await expect(alertBox(page)).toContainText(EN['notes.not-sent']);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(list.locator('ion-item.note')).toHaveCount(3);

    await list.getByRole('button', { name: EN['note.newnote'] }).click();
    // The creator was closed and opened again, so these values come from a kept draft and not from
    // fields left on screen.
    await expect(subject).toHaveValue('Stock count');
    await expect(creator.getByRole('textbox', { name: EN['note.message'] })).toHaveValue('Counted 14 bikes');
    await creator.getByRole('button', { name: EN['buttons.save'] }).click();
    await expect(list.locator('ion-item.note').first()).toContainText('Stock Count');
  });
});

test.describe('balance and backorders', () => {
  test("a sales representative sees retailer A's balance, switches to B and sees B's figures, never A's", async ({ page, request, backend }) => {
    const state = await signedInStore(request, SALES_ACCOUNT);
    type Balance = { CustomerAgingBucket: { Balance: { Total: number }[]; Lines: { BucketName: string; Balance: number }[] } };
    const totalOf = async (code: string) => (await api<Balance>(request, state, `CustomerAgingBucket?dealerCode=${code}`)).CustomerAgingBucket.Balance.at(-1)!.Total;
    // Awaited one after the other, A before B, because the log comparison at the end expects the
    // test's own two requests in that order.
    const [totalA, totalB] = [await totalOf(RETAILER_A.Code), await totalOf(RETAILER_B.Code)];
    // Compared as formatted text because that is what the page shows. If both looked alike, the
    // later check that A's figure is absent could not tell the retailers apart.
    expect(gbp(totalA)).not.toBe(gbp(totalB));
    await seedStore(page, { ...state, dealer: RETAILER_A });

    await page.goto('/tabs/menu');
    const menu = shown(page, 'app-menu');
    await menu.locator('ion-item[data-entry="aging-bucket"]').click();
    const balance = shown(page, 'app-aging-bucket');
    await expect(balance.locator('ion-list.totals ion-item.total')).toContainText(gbp(totalA));
    await expect(balance.locator('ion-list.buckets ion-item.total')).toContainText(EN['balance.invoice'].split(' ')[0]);
    await balance.locator('ion-back-button').click();

    await menu.getByText(EN['dealers.select']).click();
    await page.locator('app-retailer-selector').locator('ion-item', { hasText: `(${RETAILER_B.Code})` }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    // Choosing a retailer lands on the dealer tab, so the balance page has to be reached through
    // the menu again.
    await page.locator('ion-tab-button[tab="menu"]').click();
    await shown(page, 'app-menu').locator('ion-item[data-entry="aging-bucket"]').click();
    const balanceB = shown(page, 'app-aging-bucket');
    await expect(balanceB.locator('ion-list.totals ion-item.total')).toContainText(gbp(totalB));
    // Placed after the wait for B's total, since on a page still empty this check would pass
    // without proving anything.
    await expect(balanceB).not.toContainText(gbp(totalA));
    // The test's own two reads, then the app's: A's, and B's from the back-end, not from the cache.
    const asked = (await backend.log('/api/CustomerAgingBucket')).map((entry) => entry.query['dealerCode']);
    expect(asked).toEqual([RETAILER_A.Code, RETAILER_B.Code, RETAILER_A.Code, RETAILER_B.Code]);
  });

  test('backorders: searched, narrowed to bikes or gear, sorted, with requested and confirmed weeks', async ({ page, request }) => {
    const state = await signedInStore(request, STAFF);
    type Line = { SearchKey: string; Sortorder: number; OrderNumber: string; ProductType: string; WeekNumberConfirmed: number };
    const lines = (await api<{ BackOrders: Line[] }>(request, state, `backorders?dealerCode=${RETAILER_A.Code}`)).BackOrders;
    // Sorts a copy, because sort works in place and lines must keep the back-end's order for
    // lines[3] below. Equal Sortorder values stay in that order too.
    const sorted = [...lines].sort((a, b) => a.Sortorder - b.Sortorder).map((line) => line.SearchKey);
    await seedStore(page, state);
    await page.goto('/tabs/menu/backorders');
    const screen = shown(page, 'app-backorders');
    // evaluateAll reads the rows present at that moment and does not wait, so each use is wrapped
    // in expect.poll.
    const keys = () => screen.locator('ion-item.backorder').evaluateAll((items) => items.map((item) => item.getAttribute('data-key')));
    await expect.poll(keys).toEqual(sorted);
    // Needs at least one line in the sample data with week 0, which the page shows as a dash
    // instead of a week number.
    const unconfirmed = lines.find((line) => line.WeekNumberConfirmed === 0)!;
    await expect(screen.locator(`ion-item.backorder[data-key="${unconfirmed.SearchKey}"] .confirmed`)).toContainText('-');

    const search = screen.locator('ion-searchbar input');
    await search.fill(lines[3].OrderNumber);
    // One result is expected, so this order number must match a single line of the sample data.
    await expect.poll(keys).toEqual([lines[3].SearchKey]);
    await screen.locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(keys).toEqual(sorted);

    await screen.locator('ion-segment-button[value="Gear"]').click();
    // Lines with product type "None" are listed under gear. Filtering the sorted keys keeps the
    // page's order, and the bike list is then whatever remains.
    const gear = sorted.filter((key) => ['Gear', 'None'].includes(lines.find((line) => line.SearchKey === key)!.ProductType));
    await expect.poll(keys).toEqual(gear);
    await screen.locator('ion-segment-button[value="Bike"]').click();
    await expect.poll(keys).toEqual(sorted.filter((key) => !gear.includes(key)));
    await search.fill('no such line');
    await expect.poll(keys).toEqual([]);
    // A search without a match leaves the list empty but must not claim that the retailer has no
    // backorders.
    await expect(screen.getByText(EN['backorders.no-backorders'])).toHaveCount(0);
  });
});
