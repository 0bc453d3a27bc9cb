/*
 * Runs the page with its real module and template, while the services, the overlays and the error
 * handler are stubs. `open` builds the page for one situation and returns it with what the stubs
 * recorded; `settle` lets pending promises finish and renders again. Alerts are only collected,
 * never drawn, so a test presses a button by calling its handler. The tests cover the question
 * before a deletion, the message for each outcome and the diagnostics rows.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { DealersService } from '../../core/dealers.service';
import { User } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { USER_A } from '../../testing/ordering-fixture';
import { DataStoragePage } from './data-storage.page';
import { DataStoragePageModule } from './data-storage.module';
import { DataStorageService, DeletionOutcome } from './data-storage.service';
import { NO_DATA_YET } from './storage-time';

/**
 * What differs between tests. Left out, the user is `USER_A`, the deletion ends in "done", and
 * both times are unknown.
 */
interface Opening {
  user?: User;
  outcome?: () => Promise<DeletionOutcome>;
  expiry?: number;
  axapta?: string;
}

/**
 * Returns the stubs together with the page, so that a test can check both what is shown and what
 * was called.
 */
async function open(opening: Opening = {}) {
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const alerts: { message?: string; header?: string; buttons?: unknown[] }[] = [];
  // Wrapped in a spy because the tests check both that it is not called too early and which user
  // it gets.
  const deleteStoredData = vi.fn(opening.outcome ?? (async () => 'done' as DeletionOutcome));
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    imports: [DataStoragePageModule],
    providers: [
      provideTranslateService(),
      { provide: DataStorageService, useValue: { deleteStoredData, consignmentExpiry: async () => opening.expiry } },
      { provide: UsersService, useValue: { getUser: async () => opening.user ?? USER_A } },
      { provide: DealersService, useValue: { getDealer: () => of({ Code: 'D1', Name: 'One', ConsignmentAxaptaTimestamp: opening.axapta }) } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      { provide: AlertController, useValue: { create: async (options: (typeof alerts)[number]) => (alerts.push(options), { present: async () => undefined }) } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const fixture = TestBed.createComponent(DataStoragePage);
  // This first change detection runs `ngOnInit`, whose reads are asynchronous; the rows that
  // depend on them appear only after `settle` has rendered again.
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, overlay, alerts, deleteStoredData, handleError };
}

async function settle(fixture: ComponentFixture<unknown>) {
  // The page awaits several promises in a row. Each timer round lets the queued promise callbacks
  // run first, and four rounds leave room for chains that themselves wait for a timer.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

afterEach(() => TestBed.resetTestingModule());

describe('DataStoragePage', () => {
  it('asks first; "Delete" runs the deletion for the user read at creation', async () => {
    // A culture of its own makes this user differ from the default one, so the last check proves
    // that the user read at the start is handed on.
    const dutch = { ...USER_A, Locale: 'nl-NL' };
    const { element, alerts, deleteStoredData, fixture } = await open({ user: dutch });
    element.querySelector<HTMLElement>('ion-item.delete')!.click();
    await settle(fixture);
    expect(alerts[0]).toMatchObject({ header: 'data-storage.delete-stored-data', message: 'data-storage.are-you-sure' });
    const [cancel, confirm] = alerts[0].buttons as { text: string; role: string; handler?: () => void }[];
    expect([cancel.text, confirm.text]).toEqual(['data-storage.cancel', 'data.storage.delete']);
    // Opening the question must not delete anything yet; only the handler of the second button
    // does.
    expect(deleteStoredData).not.toHaveBeenCalled();
    confirm.handler!();
    await settle(fixture);
    expect(deleteStoredData).toHaveBeenCalledWith(dutch);
  });

  it.each<[string, () => Promise<DeletionOutcome>, string | undefined]>([
    ['a deletion that went well', async () => 'done', undefined],
    ['a refusal without a connection', async () => 'offline', 'data-storage.offline'],
    ['texts that could not come back', async () => 'texts-kept', 'data-storage.texts-kept'],
    ['a failure', () => Promise.reject(new Error('store broken')), 'data-storage.delete-failed'],
  ])('closes the overlay after %s and says %s', async (_, outcome, message) => {
    const { page, overlay, alerts } = await open({ outcome });
    // Called directly, without the question first, so `alerts` holds nothing but the message about
    // the outcome.
    await page.deleteStoredData();
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // A deletion that went well is silent: its expected message is undefined, which becomes an
    // empty list here.
    expect(alerts.map((alert) => alert.message)).toEqual(message ? [message] : []);
  });

  // The upper-case name shows that the comparison ignores case; the empty name shows that a user
  // without one is never taken for the diagnostics account.
  it.each<[string, string, boolean]>([
    ['the diagnostics account', environment.diagnosticsAccount.toUpperCase(), true],
    ['another user', 'staff.full@brevan.example', false],
    ['a user without a name', '', false],
  ])('shows the diagnostics rows to %s only: %s', async (_, Username, shown) => {
    const { element } = await open({ user: { ...USER_A, Username } });
    expect(element.querySelector('.diagnostics') !== null).toBe(shown);
  });

  it('shows "No data yet." until the times are known, and then local times', async () => {
    const user = { ...USER_A, Username: environment.diagnosticsAccount };
    const empty = await open({ user });
    expect([...empty.element.querySelectorAll('.diagnostics ion-note')].map((note) => note.textContent?.trim())).toEqual([NO_DATA_YET, NO_DATA_YET]);
    // The testing module cannot be configured again once a component has been created from it, so
    // the second `open` needs a fresh one.
    TestBed.resetTestingModule();

    // Months count from 0, so 4 is May. Built from local parts, this time reads 08:09 in whatever
    // zone the test runs.
    const expiry = new Date(2026, 4, 6, 8, 9).getTime();
    const known = await open({ user, expiry, axapta: '2026-05-06T10:15:00' });
    // The back-end text has no zone and counts as UTC. The expected hours and minutes are
    // therefore taken from the same moment in local time: 10:15 UTC reads 12:15 on a machine two
    // hours ahead.
    const stamp = new Date(Date.UTC(2026, 4, 6, 10, 15));
    const local = `2026-05-06 - ${String(stamp.getHours()).padStart(2, '0')}:${String(stamp.getMinutes()).padStart(2, '0')}`;
    expect([...known.element.querySelectorAll('.diagnostics ion-note')].map((note) => note.textContent?.trim())).toEqual([local, '2026-05-06 - 08:09']);
  });
});
