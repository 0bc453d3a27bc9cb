/*
 * Checks how one tab reacts when another tab reports a change, running the real OtherTabsService
 * and TabsService against stubbed neighbours. Each test builds a tab at a URL, pushes a change
 * through a Subject and then reads the calls the stubs recorded. Following is asynchronous, so the
 * tests wait before they assert, and the document body is emptied after each one.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from './auth.service';
import { CrossTabChange, CrossTabService } from './cross-tab.service';
import { OtherTabsService } from './other-tabs.service';
import { TabsService } from './tabs.service';

/** A tab at `url` with one alert open, following the changes of the other tabs. */
function tabAt(url: string) {
  const changes = new Subject<CrossTabChange>();
  const crossTab = { changes$: changes, announce: vi.fn() };
  const authSvc = { forgetSignedInUser: vi.fn(), logout: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  // The service finds overlays by querying the document, so a bare element attached to the body is
  // enough. The stubbed dismiss resolves but leaves the element in place, hence the clean-up after
  // each test.
  const alert = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => true) });
  document.body.append(alert);
  TestBed.configureTestingModule({
    providers: [
      { provide: CrossTabService, useValue: crossTab },
      { provide: AuthService, useValue: authSvc },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { url } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Must precede the first change: a Subject replays nothing, so a change sent before this
  // subscription would be lost.
  TestBed.inject(OtherTabsService).follow();
  const tabsSvc = TestBed.inject(TabsService);
  const hear = async (change: CrossTabChange) => {
    changes.next(change);
    // Dismissing is the first step of both reactions; the timer below then lets the remaining
    // promise steps, reset and navigation, run. Where the change is ignored, dismiss is never
    // called and this wait would fail.
    await vi.waitFor(() => expect(alert.dismiss).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { hear, crossTab, authSvc, navCtrl, alert, reset: () => firstValueFrom(tabsSvc.resetTabsState$) };
}

afterEach(() => document.body.replaceChildren());

describe('OtherTabsService', () => {
  it.each([
    ['a page of the tab frame', '/tabs/menu/consignment'],
    ['a root page outside it', '/sales-statistics?period=year'],
  ])('another retailer, on %s: closes what is open, resets the tabs and re-roots on the Home tab', async (_, url) => {
    const tab = tabAt(url);
    await tab.hear('retailer-chosen');
    expect(tab.alert.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(await tab.reset()).toBe(true);
    expect(tab.navCtrl.navigateRoot.mock.calls).toEqual([['tabs']]);
    expect(tab.authSvc.forgetSignedInUser).not.toHaveBeenCalled();
    expect(tab.crossTab.announce).not.toHaveBeenCalled();
  });

  it('another retailer, on the sign-in page: nothing changes', async () => {
    const tab = tabAt('/login');
    // Sent directly instead of through hear, which would wait for a dismissal that must not happen
    // here.
    tab.crossTab.changes$.next('retailer-chosen');
    await new Promise((resolve) => setTimeout(resolve));
    expect([tab.alert.dismiss.mock.calls.length, tab.navCtrl.navigateRoot.mock.calls.length, await tab.reset()]).toEqual([0, 0, false]);
  });

  it.each([
    ['a page of the tab frame', '/tabs/menu/notes', [['login']]],
    ['the sign-in page', '/login', []],
    ['the password-reset page', '/resetpassword', []],
  ])('another user or none, on %s: closes what is open and signs this tab out, without touching the store', async (_, url, navigations) => {
    const tab = tabAt(url);
    await tab.hear('user-changed');
    expect(tab.authSvc.forgetSignedInUser).toHaveBeenCalledTimes(1);
    expect(tab.authSvc.logout).not.toHaveBeenCalled();
    // Compares the whole call list, so an empty list proves that a tab already on a sign-in page
    // is not navigated again.
    expect(tab.navCtrl.navigateRoot.mock.calls).toEqual(navigations);
    expect(tab.crossTab.announce).not.toHaveBeenCalled();
  });

  it('follows the changes in the order they came, each once the one before has been followed', async () => {
    const tab = tabAt('/tabs/dealer');
    let finishFirst!: () => void;
    // Keeps the first navigation pending until finishFirst is called; the second falls back to the
    // default stub, which resolves at once.
    tab.navCtrl.navigateRoot.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finishFirst = () => resolve(true))));
    tab.crossTab.changes$.next('retailer-chosen');
    tab.crossTab.changes$.next('user-changed');
    await vi.waitFor(() => expect(tab.navCtrl.navigateRoot).toHaveBeenCalledTimes(1));
    // The second change is already emitted, but concatMap holds it back while the first navigation
    // is pending.
    expect(tab.authSvc.forgetSignedInUser).not.toHaveBeenCalled();
    finishFirst();
    await vi.waitFor(() => expect(tab.navCtrl.navigateRoot.mock.calls).toEqual([['tabs'], ['login']]));
  });
});
