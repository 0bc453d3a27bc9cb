/*
 * Runs ConsignmentService against a stored user and retailer, a device store the tests can look
 * into, and an HTTP back-end they answer by hand. Each test calls setUp first, which fills the
 * shared bed and service. A send that gets as far as the back-end is started without awaiting it;
 * the stock read and then the mail post are answered, and only then is the outcome awaited,
 * because the promise cannot settle while a request it waits for is open. What counts is the
 * resolved value together with what the store holds afterwards.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { DealersService } from '../core/dealers.service';
import { HttpCancelService } from '../core/http/http-cancel.service';
import { ACCOUNT_USER, API, AccountBed, RETAILER_A, RETAILER_B, setUpAccount } from '../testing/account-fixture';
import { record, settle } from '../testing/recorder';
import { CONSIGNMENT_MAIL_URL, ConsignmentService } from './consignment.service';
import { Consignment, ConsignmentsMap } from './models';

/**
 * Has no query string, so matchers that compare `r.url` can use it as it is; a match by plain
 * string has to add the dealerCode parameter.
 */
const STOCK_URL = `${API}/dealerstockapp`;
const EXTRA = [{ key: 'ConsignmentExtraEmailAddress', value: 'consignment.19@brevan.example' }];
/**
 * Two bikes and one piece of gear: the service filters by ProductType, so a check is complete with
 * items for P-1 and P-2, and G-1 must not turn up anywhere.
 */
const stockAnswer = (stamp = '2026-03-15T08:00:00Z') => ({
  AxaptaCallTimestamp: stamp,
  DealerStocks: [
    { PartnumberCode: 'P-1', Description: 'Aero 7 M', ProductType: 'Bike' },
    { PartnumberCode: 'P-2', Description: 'Aero 7 L', ProductType: 'Bike' },
    { PartnumberCode: 'G-1', Description: 'Helmet', ProductType: 'Gear' },
  ],
});

let bed: AccountBed;
let service: ConsignmentService;

/**
 * The `stored` entries are spread last, so a test can add a store key or replace one of the
 * defaults.
 */
function setUp(stored: Record<string, unknown> = {}): void {
  bed = setUpAccount({ user: ACCOUNT_USER, dealer: RETAILER_A, settings: EXTRA, ...stored });
  service = TestBed.inject(ConsignmentService);
}

/**
 * Gives an empty map both for a store that was never written and for one written empty. Tests that
 * need to tell the two apart ask `storage.has` instead.
 */
const checks = () => (bed.storage.snapshot()['consignments'] ?? {}) as ConsignmentsMap;
const only = () => Object.values(checks());

// Fails a test that leaves a request nobody expected. This also proves that a send refused before
// the stock read asks for no stock.
afterEach(() => bed?.backend.verify());

/** Lets the send gather its data, answering the stock read when it is not cached. */
async function answerStock(answer: object = stockAnswer()): Promise<void> {
  // The send first waits for its turn and reads the store, so its stock request does not exist
  // until pending work has run. `match` accepts zero requests, where `expectOne` would fail on a
  // cached stock list. The second settle lets the send go on to its post.
  await settle();
  bed.backend.match((r) => r.url === STOCK_URL).forEach((request) => request.flush(answer));
  await settle();
}

describe('the consignment store', () => {
  it('keeps every change of quick succession, in one check created by the first', async () => {
    setUp();
    // The four calls start without waiting for one another. If they did not take turns in the
    // queue, each could read the still empty store, create a check of its own and overwrite the
    // others. In turn, the first creates the check and the rest find it; the comment for P-2 is
    // merged into the item that IsMissing made.
    const saved = await Promise.all([
      service.saveConsignmentItem({ ItemNumber: 'P-1', isPresent: true }),
      service.saveConsignmentItem({ ItemNumber: 'P-2', IsMissing: true }),
      service.saveConsignmentMessage('General remark'),
      service.saveConsignmentItem({ ItemNumber: 'P-2', Comment: 'At the fair' }),
    ]);
    expect(only()).toHaveLength(1);
    expect(new Set(saved.map((check) => check!.Id)).size).toBe(1);
    expect(only()[0]).toEqual({
      Id: saved[0]!.Id,
      UserId: ACCOUNT_USER.Id,
      DealerCode: RETAILER_A.Code,
      Message: 'General remark',
      ConsignmentItems: [
        { ItemNumber: 'P-1', IsPresent: true, IsMissing: false },
        { ItemNumber: 'P-2', IsPresent: false, IsMissing: true, Comment: 'At the fair' },
      ],
    });
  });

  it('keeps one check per user and retailer, and shows each only its own', async () => {
    const other: Consignment = { Id: 'other-user', UserId: 'someone-else', DealerCode: RETAILER_A.Code, Message: 'theirs', ConsignmentItems: [] };
    const otherRetailer: Consignment = { Id: 'other-retailer', UserId: ACCOUNT_USER.Id, DealerCode: RETAILER_B.Code, Message: 'for B', ConsignmentItems: [] };
    // Each stored check shares one half of the owner with the active pair, the retailer or the
    // user, so a lookup that compared only one of them would return a wrong check here.
    setUp({ consignments: { [other.Id]: other, [otherRetailer.Id]: otherRetailer } });
    expect(await service.getActiveConsignment()).toBeUndefined();

    const mine = await service.saveConsignmentMessage('for A');
    // The new Id comes last because the store is written as the old entries followed by the
    // changed one; the two foreign checks must survive that write.
    expect(Object.keys(checks())).toEqual([other.Id, otherRetailer.Id, mine!.Id]);
    expect((await service.getActiveConsignment())?.Message).toBe('for A');

    await TestBed.inject(DealersService).setDealer(RETAILER_B);
    expect((await service.getActiveConsignment())?.Id).toBe(otherRetailer.Id);
  });

  it('creates nothing for an empty comment or an unchanged message of a bike without a check', async () => {
    setUp();
    // applyItemChange hands back the very same check for an empty comment on an unknown bike, so
    // changeActive writes nothing and returns the active check, here undefined.
    expect(await service.saveConsignmentItem({ ItemNumber: 'P-1', Comment: '' })).toBeUndefined();
    // A new check starts with the message '', so saving '' is no change and the unsaved check is
    // dropped.
    expect(await service.saveConsignmentMessage('')).toBeUndefined();
    expect(bed.storage.has('consignments')).toBe(false);
  });

  it('resets the active check to empty, keeping its Id; without one it changes nothing', async () => {
    setUp();
    // A reset without a check still resolves true, but must not write an empty map either.
    expect(await service.resetConsignmentData()).toBe(true);
    expect(bed.storage.has('consignments')).toBe(false);

    const check = await service.saveConsignmentItem({ ItemNumber: 'P-1', IsMissing: true });
    await service.saveConsignmentMessage('Remark');
    expect(await service.resetConsignmentData()).toBe(true);
    expect(only()).toEqual([{ Id: check!.Id, UserId: ACCOUNT_USER.Id, DealerCode: RETAILER_A.Code, Message: '', ConsignmentItems: [] }]);
  });
});

describe('the stock read', () => {
  it('delivers the bikes alone and stamps the stock time into the chosen retailer on every answer, cached ones too', async () => {
    setUp();
    const first = record(service.getDealerStockItems());
    await answerStock(stockAnswer('2026-03-15T08:00:00Z'));
    expect(first.values[0].map((item) => item.PartnumberCode)).toEqual(['P-1', 'P-2']);
    // The stamp is written beside the read, which does not wait for it, so the list can arrive
    // before the retailer has been updated.
    await settle();
    expect(bed.storage.snapshot()['dealer']).toEqual({ ...RETAILER_A, ConsignmentAxaptaTimestamp: '2026-03-15T08:00:00Z' });

    // Puts the unstamped retailer back; otherwise the last assertion would pass on the stamp left
    // by the first read. No request is answered after this, so the stamp must come from the cached
    // answer.
    await bed.storage.set('dealer', RETAILER_A);
    record(service.getDealerStockItems());
    await settle();
    await settle();
    expect(bed.storage.snapshot()['dealer']).toEqual({ ...RETAILER_A, ConsignmentAxaptaTimestamp: '2026-03-15T08:00:00Z' });
  });

  it('does not stamp a retailer that was replaced while its stock was on the way', async () => {
    setUp();
    const read = record(service.getDealerStockItems());
    await settle();
    // Takes hold of the request while A is still chosen, so that its answer can be held back until
    // B has replaced A.
    const request = bed.backend.expectOne(STOCK_URL + '?dealerCode=' + RETAILER_A.Code);
    await TestBed.inject(DealersService).changeDealer(RETAILER_B);
    request.flush(stockAnswer());
    await settle();
    await settle();
    // The reader still gets its list; only the stamp is dropped, because it is meant for A's code
    // and B is now stored.
    expect(read.values).toHaveLength(1);
    expect(bed.storage.snapshot()['dealer']).toEqual(RETAILER_B);
  });
});

describe('the update mail', () => {
  // Covers both bikes of stockAnswer and sets a message. The check returned must be the one from
  // the last save: a send compares it with the stored check item by item, and an earlier copy
  // would be refused as 'changed'.
  async function checkedBikes(): Promise<Consignment> {
    await service.saveConsignmentItem({ ItemNumber: 'P-1', isPresent: true });
    await service.saveConsignmentMessage('All fine');
    return (await service.saveConsignmentItem({ ItemNumber: 'P-2', IsMissing: true }))!;
  }

  it('posts the body once, with the extra address in CC once, and deletes the check once the back-end confirms', async () => {
    setUp();
    const check = await checkedBikes();
    const sending = service.sendConsignmentDataAsMail(check);
    await answerStock();
    const post = bed.backend.expectOne(CONSIGNMENT_MAIL_URL);
    expect(post.request.method).toBe('POST');
    // P-1 is present and gets an empty Comment. P-2 is missing and has no comment, so its mail
    // item carries no Comment field at all.
    expect(post.request.body).toMatchObject({
      To: RETAILER_A.Email,
      CC: `${ACCOUNT_USER.Email},consignment.19@brevan.example`,
      TemplateId: 16416730,
      TemplateModel: {
        consignment_comment: 'All fine',
        consignment_items: [
          { Partnumber: 'P-1', Description: 'Aero 7 M', Available: 'Yes', Comment: '' },
          { Partnumber: 'P-2', Description: 'Aero 7 L', Available: 'No' },
        ],
      },
    });
    post.flush({ Success: true });
    expect(await sending).toBe('sent');
    // A confirmed send deletes the entry but leaves the map, so the next save finds no active
    // check and creates one with a new Id.
    expect(checks()).toEqual({});

    const next = await service.saveConsignmentItem({ ItemNumber: 'P-1', isPresent: true });
    expect(next!.Id).not.toBe(check.Id);
  });

  it('keeps a check whose post failed as a plain record that can be stored and sent again', async () => {
    setUp();
    const check = await checkedBikes();
    const failing = service.sendConsignmentDataAsMail(check);
    await answerStock();
    bed.backend.expectOne(CONSIGNMENT_MAIL_URL).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(await failing).toBe('failed');
    const kept = checks()[check.Id];
    // The error object is reduced to text and status, which a store can keep. HasBeenSent is
    // false, and the items and message are as they were.
    expect(kept).toEqual({ ...check, HasBeenSent: false, UpdateMessage: { FriendlyMessage: expect.stringContaining('500'), Status: 500 } });

    // The record stays writable: later changes and a second send go through.
    const changed = await service.saveConsignmentItem({ ItemNumber: 'P-2', Comment: 'At the fair' });
    // Sends the check returned by the latest save; the older `check` lacks the new comment and
    // would be refused.
    const again = service.sendConsignmentDataAsMail(changed!);
    await answerStock();
    bed.backend.expectOne(CONSIGNMENT_MAIL_URL).flush({ Success: true });
    expect(await again).toBe('sent');
    expect(checks()).toEqual({});
  });

  // Both answers arrive with a good status, so the post does not throw. Only `Success === true`
  // counts as sent, and without an error there is no UpdateMessage to write.
  it.each([
    { name: 'an answer without Success true', answer: { Success: false } },
    { name: 'an answer without a body', answer: null },
  ])('keeps the check after $name, without a failure record, and sends it as the user confirmed it again', async ({ answer }) => {
    setUp();
    const check = await checkedBikes();
    const sending = service.sendConsignmentDataAsMail(check);
    await answerStock();
    bed.backend.expectOne(CONSIGNMENT_MAIL_URL).flush(answer);
    expect(await sending).toBe('failed');
    expect(checks()).toEqual({ [check.Id]: { ...check, HasBeenSent: false } });

    // What the failed send wrote beside the check is no part of what the user confirmed.
    const again = service.sendConsignmentDataAsMail(check);
    await answerStock();
    bed.backend.expectOne(CONSIGNMENT_MAIL_URL).flush({ Success: true });
    expect(await again).toBe('sent');
  });

  // Both cases make the send reject while it gathers its data, before any post. The service turns
  // that into 'failed' without writing an outcome, so not even HasBeenSent is added.
  it.each([
    { name: 'the stock read fails', end: (request: TestRequest) => request.flush(null, { status: 0, statusText: 'Unknown Error' }) },
    { name: 'a navigation cuts the stock read off', end: () => TestBed.inject(HttpCancelService).cancelPendingRequests() },
  ])('posts nothing and leaves the check as it was when $name', async ({ end }) => {
    setUp();
    const check = await checkedBikes();
    const sending = service.sendConsignmentDataAsMail(check);
    await settle();
    end(bed.backend.expectOne((r) => r.url === STOCK_URL));
    expect(await sending).toBe('failed');
    bed.backend.expectNone(CONSIGNMENT_MAIL_URL);
    expect(checks()).toEqual({ [check.Id]: check });
  });

  it('a second send of the same check started during the first waits for it, then finds the check gone and posts nothing', async () => {
    setUp();
    const check = await checkedBikes();
    const first = service.sendConsignmentDataAsMail(check);
    // Waits in the queue until the first send has written its outcome. It then finds no entry
    // under the Id and stops before reading stock.
    const second = service.sendConsignmentDataAsMail(check);
    await answerStock();
    bed.backend.expectOne(CONSIGNMENT_MAIL_URL).flush({ Success: true });
    expect(await first).toBe('sent');
    expect(await second).toBe('gone');
    bed.backend.expectNone(CONSIGNMENT_MAIL_URL);
  });

  // A reset or edit makes the stored check differ from the confirmed one: after a reset the
  // message is '' instead of 'All fine'. A switch of retailer or user leaves the check alike, so
  // the refusal comes from the later owner comparison.
  it.each([
    { name: 'another window reset it', change: () => service.resetConsignmentData(), outcome: 'changed' },
    { name: 'another window marked a bike otherwise', change: () => service.saveConsignmentItem({ ItemNumber: 'P-1', IsMissing: true }), outcome: 'changed' },
    { name: 'another window changed the message', change: () => service.saveConsignmentMessage('Other words'), outcome: 'changed' },
    { name: 'another window chose another retailer', change: () => TestBed.inject(DealersService).setDealer(RETAILER_B), outcome: 'other-owner' },
    { name: 'another user signed in', change: () => bed.storage.set('user', { ...ACCOUNT_USER, Id: 'someone-else' }), outcome: 'other-owner' },
    { name: 'it is no longer stored', change: () => bed.storage.set('consignments', {}), outcome: 'gone' },
  ])('mails nothing and leaves the store as it was when $name after the user confirmed the check', async ({ change, outcome }) => {
    setUp();
    const confirmed = await checkedBikes();
    await change();
    // Taken after the change, so it shows that the refused send itself wrote nothing.
    const before = bed.storage.snapshot()['consignments'];
    expect(await service.sendConsignmentDataAsMail(confirmed)).toBe(outcome);
    bed.backend.expectNone(CONSIGNMENT_MAIL_URL);
    expect(bed.storage.snapshot()['consignments']).toEqual(before);
  });

  it("mails nothing for the retailer on screen when another retailer, with a check of its own, was chosen meanwhile", async () => {
    setUp();
    const onScreen = await checkedBikes();
    // Another window switches to retailer B and checks one of B's bikes.
    await TestBed.inject(DealersService).setDealer(RETAILER_B);
    await service.saveConsignmentItem({ ItemNumber: 'P-1', IsMissing: true });
    // The send looks up the confirmed check by Id, not the active one. Picking the active check
    // would mail B's bikes while the user is looking at A's.
    expect(await service.sendConsignmentDataAsMail(onScreen)).toBe('other-owner');
    bed.backend.expectNone(CONSIGNMENT_MAIL_URL);
    expect(only().map((check) => check.DealerCode)).toEqual([RETAILER_A.Code, RETAILER_B.Code]);
  });

  it('mails nothing when the stock list has a bike the check does not cover', async () => {
    setUp();
    const check = await checkedBikes();
    const sending = service.sendConsignmentDataAsMail(check);
    const more = stockAnswer();
    // P-3 has no item in the check, so the unchecked count is 1 and the send stops before the
    // post.
    await answerStock({ ...more, DealerStocks: [...more.DealerStocks, { PartnumberCode: 'P-3', Description: 'Aero 7 XL', ProductType: 'Bike' }] });
    expect(await sending).toBe('incomplete');
    bed.backend.expectNone(CONSIGNMENT_MAIL_URL);
    expect(checks()).toEqual({ [check.Id]: check });
  });

  it('drops the stock entry with removeCache, so the next read asks the back-end', async () => {
    setUp();
    record(service.getDealerStockItems());
    await answerStock();
    expect(await service.removeCache()).toBe(true);
    const fresh = record(service.getDealerStockItems());
    await settle();
    // `expectOne` is needed here because answerStock would silently accept that no request was
    // made.
    bed.backend.expectOne((r) => r.url === STOCK_URL).flush(stockAnswer());
    await settle();
    expect(fresh.values).toHaveLength(1);
  });
});
