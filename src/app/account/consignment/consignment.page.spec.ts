/*
 * Runs the consignment page's logic without its template, on fake timers, against a stubbed
 * service, alert controller and error handler. setUp builds the page and starts its load, and
 * settle then lets the pending promises finish, so a test waits for it before looking at the
 * loaded state. Alerts are recorded and closed with scripted roles, which is how a test confirms a
 * question. The tests follow the page from loading and searching to saving, sending and resetting,
 * with the refused and failed paths beside the successful ones.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersService } from '../../core/users.service';
import { ConsignmentService } from '../consignment.service';
import { Consignment, ConsignmentSendOutcome, DealerStockItem } from '../models';
import { NO_ANSWER_ERROR } from '../../shared/page-load';
import { CONSIGNMENT_ALERT_TEXTS, ConsignmentPage, alertTexts } from './consignment.page';

const bike = (code: string, Description = `Bike ${code}`): DealerStockItem => ({ PartnumberCode: code, Description, ProductType: 'Bike' });
/**
 * Bikes P-1 to P-9 are named Aero and P-10 to P-12 City, so a search for "aero" finds nine and one
 * for "city" finds three.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => bike(`P-${i + 1}`, i < 9 ? `Aero ${i + 1}` : `City ${i + 1}`));
/**
 * Each code given becomes a present item, which counts as checked; a stock bike left out of the
 * codes counts as unchecked. No codes and no message give a check that holds no data.
 */
const check = (codes: string[], Message = ''): Consignment => ({
  Id: 'c1',
  UserId: 'u1',
  DealerCode: 'D1',
  Message,
  ConsignmentItems: codes.map((ItemNumber) => ({ ItemNumber, IsPresent: true, IsMissing: false })),
});

interface SetUp {
  stock?: () => Observable<DealerStockItem[]>;
  active?: Consignment;
  /** How each alert is closed, in turn. */
  roles?: string[];
  send?: () => Promise<ConsignmentSendOutcome>;
}

/**
 * The defaults give a page with twelve bikes, no stored check and a send that succeeds. The page
 * comes back with its first load already started but not finished.
 */
function setUp({ stock = () => of(TWELVE), active, roles = [], send = async () => 'sent' as const }: SetUp = {}) {
  // A copy, because the roles are shifted off one by one and the caller's array must stay whole.
  const answers = [...roles];
  const alerts: { header?: string; message: string }[] = [];
  // These stubs close over the active parameter. A reset replaces it with an emptied copy and
  // resolves to true, so the load that follows reads the emptied check, as it would from a real
  // store.
  const consignmentSvc = {
    getDealerStockItems: vi.fn(stock),
    getActiveConsignment: vi.fn(async () => active),
    saveConsignmentItem: vi.fn(async () => active),
    saveConsignmentMessage: vi.fn(async () => active),
    resetConsignmentData: vi.fn(async () => ((active = active && { ...active, Message: '', ConsignmentItems: [] }), true)),
    sendConsignmentDataAsMail: vi.fn(send),
    removeCache: vi.fn(async () => true),
  };
  const alertCtrl = {
    create: vi.fn(async (options: { header?: string; message: string }) => {
      alerts.push(options);
      // One role per alert, in the order they open; once the list has run out the role is
      // undefined, which is not a confirmation.
      const role = answers.shift();
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    }),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ConsignmentService, useValue: consignmentSvc },
      { provide: UsersService, useValue: { getUser: async () => ({ Username: 'staff@brevan.example' }) } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The page fills its fields with inject(), which throws outside an injection context. Built by
  // hand it gets no lifecycle calls either, so ngOnInit is called on the next line.
  const page = TestBed.runInInjectionContext(() => new ConsignmentPage());
  page.ngOnInit();
  return { page, consignmentSvc, alerts, errorHandler };
}

/**
 * Advancing by zero milliseconds runs the timers already due and lets queued promise callbacks
 * finish, without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('alertTexts', () => {
  it('takes the texts that have arrived and keeps the English ones for keys that came back untranslated', () => {
    // The second key comes back as its own name, the way ngx-translate reports a missing text, so
    // the default has to win there.
    const texts = alertTexts({ 'consignment.title': 'Consignatie', 'consignmentsend.alertcannotsend': 'consignmentsend.alertcannotsend' });
    expect(texts['consignment.title']).toBe('Consignatie');
    expect(texts['consignmentsend.alertcannotsend']).toBe(CONSIGNMENT_ALERT_TEXTS['consignmentsend.alertcannotsend']);
  });
});

describe('ConsignmentPage', () => {
  it('starts with the stock and the stored check, its message in the field', async () => {
    const { page } = setUp({ active: check(['P-1'], 'General remark') });
    await settle();
    expect([page.loading, page.hasResults, page.shownItems.length, page.consignment?.Id]).toEqual([false, true, 12, 'c1']);
    expect(page.messageForm.controls.message.value).toBe('General remark');
    expect(page.showReset).toBe(true);
  });

  // A stock stream that completes without a value makes forkJoin complete without one too. No
  // error is thrown in that case, so the page has to report NO_ANSWER_ERROR itself or it would
  // stay loading.
  it.each([
    { name: 'a failed stock read', stock: () => throwError(() => ({ FriendlyMessage: 'No connection' })), error: { FriendlyMessage: 'No connection' } },
    { name: 'a stock read cut off by a navigation', stock: () => EMPTY, error: NO_ANSWER_ERROR },
  ])('after $name shows the error panel, with nothing to check, and retries', async ({ stock, error }) => {
    const { page, consignmentSvc, errorHandler } = setUp({ stock });
    await settle();
    expect([page.loading, page.hasError, page.hasResults, page.error]).toEqual([false, true, false, error]);
    expect(errorHandler.handleError).toHaveBeenCalledWith(error);
    // The stub is changed only after the first read has failed, so the recovery can come only from
    // the retry.
    consignmentSvc.getDealerStockItems.mockImplementation(() => of(TWELVE));
    page.onRetry();
    await settle();
    expect([page.hasError, page.hasResults]).toEqual([false, true]);
  });

  it('counts every unchecked bike of the list on Send, also those the search hides', async () => {
    // The nine checked bikes are exactly the nine Aero ones. After the search no unchecked bike is
    // visible, yet 12 - 9 = 3 must be reported; counting the shown items would give 0 and let the
    // send through.
    const { page, alerts, consignmentSvc } = setUp({ active: check(TWELVE.slice(0, 9).map((item) => item.PartnumberCode)) });
    await settle();
    page.onSearch('aero');
    expect(page.shownItems).toHaveLength(9);
    await page.onSend();
    expect(page.hasClickedSendButton).toBe(true);
    expect(alerts).toEqual([expect.objectContaining({ header: 'Cannot Send', message: '3 item(s) have not been checked.' })]);
    expect(consignmentSvc.sendConsignmentDataAsMail).not.toHaveBeenCalled();
  });

  it('leaves the last result when the search text is erased, and shows every bike again on clear', async () => {
    const { page } = setUp();
    await settle();
    page.onSearch('city');
    // An empty text is ignored by onSearch, so the three City bikes stay until onClear puts the
    // full list back.
    page.onSearch('');
    expect(page.shownItems).toHaveLength(3);
    page.onClear();
    expect(page.shownItems).toHaveLength(12);
  });

  it('sends after the confirmation; a success shows the sent panel and drops the stock entry', async () => {
    const { page, consignmentSvc } = setUp({ active: check(TWELVE.map((item) => item.PartnumberCode)), roles: ['confirm'] });
    await settle();
    await page.onSend();
    expect([page.sending, page.sendButtonDisabled, page.hasBeenSent]).toEqual([false, false, true]);
    expect(consignmentSvc.removeCache).toHaveBeenCalled();
  });

  it.each([
    { name: 'a send the back-end refused', send: async () => 'failed' as const },
    { name: 'a send that failed outright', send: () => Promise.reject(new Error('store')) },
  ])('after $name the busy state ends and the list comes back, sendable again', async ({ send }) => {
    const { page, consignmentSvc, alerts } = setUp({ active: check(TWELVE.map((item) => item.PartnumberCode)), roles: ['confirm'], send });
    await settle();
    let busy: boolean[] = [];
    // The flags are read at the moment the service is called, since they are false again by the
    // time onSend resolves.
    consignmentSvc.sendConsignmentDataAsMail.mockImplementation(() => ((busy = [page.sending, page.sendButtonDisabled]), send()));
    await page.onSend();
    expect(busy).toEqual([true, true]);
    expect([page.sending, page.sendButtonDisabled, page.hasBeenSent, page.loading]).toEqual([false, false, false, false]);
    expect(consignmentSvc.removeCache).not.toHaveBeenCalled();
    expect(page.shownItems).toHaveLength(12);
    // The first text is the English default and the second a bare key: no translations are loaded,
    // so instant() hands back the key it was given.
    expect(alerts.map((alert) => alert.message)).toEqual([CONSIGNMENT_ALERT_TEXTS['consignmentsend.alert'], 'consignmentsend.failed']);
  });

  it('sends the check on screen once its last mark is stored', async () => {
    const all = check(TWELVE.map((item) => item.PartnumberCode));
    // The stored check lacks P-1, so the mark made below is the one that completes it.
    const { page, consignmentSvc } = setUp({ active: check(TWELVE.slice(1).map((item) => item.PartnumberCode)), roles: ['confirm'] });
    await settle();
    // Assigned when the save stub runs, because a promise's executor is called at once; calling it
    // later plays the store finishing its write.
    let store!: (saved: Consignment) => void;
    consignmentSvc.saveConsignmentItem.mockImplementation(() => new Promise((resolve) => (store = resolve)));
    // Not awaited, so the save is still open when Send is tapped.
    void page.onItemChanged({ ItemNumber: 'P-1', isPresent: true });
    // Set by hand so that the count of unchecked bikes is zero and the send gets as far as waiting
    // for the open save.
    page.consignment = all;
    const sending = page.onSend();
    await settle();
    expect(consignmentSvc.sendConsignmentDataAsMail).not.toHaveBeenCalled();
    store(all);
    await sending;
    expect(consignmentSvc.sendConsignmentDataAsMail).toHaveBeenCalledWith(all);
  });

  it('opens one confirmation for a double tap on Send, and a tap during the send starts none', async () => {
    let finish!: (outcome: ConsignmentSendOutcome) => void;
    const send = () => new Promise<ConsignmentSendOutcome>((resolve) => (finish = resolve));
    // Two confirming roles are ready, so a second confirmation, if one opened, would be accepted
    // and show up as a second send.
    const { page, consignmentSvc, alerts } = setUp({ active: check(TWELVE.map((item) => item.PartnumberCode)), roles: ['confirm', 'confirm'], send });
    await settle();
    const first = page.onSend();
    // The first call sets its guard before its first await, so this one returns at once without an
    // alert.
    await page.onSend();
    await settle();
    expect(alerts).toHaveLength(1);
    // By now the first tap is past its confirmation and waits on the unfinished send, so the guard
    // is still held.
    await page.onSend();
    finish('sent');
    await first;
    expect(alerts).toHaveLength(1);
    expect(consignmentSvc.sendConsignmentDataAsMail).toHaveBeenCalledTimes(1);
    expect(page.hasBeenSent).toBe(true);
  });

  it.each([
    { outcome: 'gone' as const, text: 'consignmentsend.gone', reread: true },
    { outcome: 'changed' as const, text: 'consignmentsend.changed', reread: true },
    { outcome: 'incomplete' as const, text: 'consignmentsend.incomplete', reread: true },
    // The check on screen is still the stored one of the retailer it was made for.
    { outcome: 'other-owner' as const, text: 'consignmentsend.other-owner', reread: false },
  ])('after a send refused as $outcome says why, and shows the check as stored now', async ({ outcome, text, reread }) => {
    const confirmed = check(TWELVE.map((item) => item.PartnumberCode));
    const { page, consignmentSvc, alerts } = setUp({ active: confirmed, roles: ['confirm'], send: async () => outcome });
    await settle();
    // Same Id as the confirmed check but no items, so the two can be told apart when the page's
    // check is compared below.
    const emptied = { ...check([]), Id: 'c1' };
    consignmentSvc.getActiveConsignment.mockImplementation(async () => emptied);
    await page.onSend();
    // The page does not await the reload it starts after a refusal, so it needs its own turn to
    // finish.
    await settle();
    expect([page.hasBeenSent, page.sending, page.consignment]).toEqual([false, false, reread ? emptied : confirmed]);
    expect(alerts.map((alert) => alert.message)).toEqual([CONSIGNMENT_ALERT_TEXTS['consignmentsend.alert'], text]);
    expect(consignmentSvc.removeCache).not.toHaveBeenCalled();
  });

  it('a confirmed reset empties the check and starts again without the loading cover', async () => {
    const { page, consignmentSvc } = setUp({ active: check(['P-1'], 'Remark'), roles: ['confirm'] });
    await settle();
    const loadingSeen: boolean[] = [];
    // Records the loading flag as each read begins; the single false shows one reload, started
    // without the loading state.
    consignmentSvc.getDealerStockItems.mockImplementation(() => (loadingSeen.push(page.loading), of(TWELVE)));
    await page.onReset();
    await settle();
    expect(consignmentSvc.resetConsignmentData).toHaveBeenCalled();
    expect(loadingSeen).toEqual([false]);
    expect([page.showReset, page.messageForm.controls.message.value]).toEqual([false, '']);
  });
});
