/*
 * Runs the sign-in flow of the page against stubs that write their steps into one shared list, so
 * that a test can assert the order of the steps as well as their presence. beforeEach sets up the
 * usual case: a choice made in the selector and a guard that admits. A test assigns loginResult,
 * changes the other answers where needed, then calls createPage and login. The modal stub sits at
 * ModalController, so the selector opens through the real modal service.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardService } from '../../shared/device/keyboard.service';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, LoginResult, User, UserRole } from '../../core/models';
import { RetailerSelectorComponent } from '../retailer-selector/retailer-selector.component';
import { LoginPage, NO_RETAILER_MESSAGE } from './login.page';

const OWN_RETAILER: Dealer = { Code: '300101', Name: 'Fietsplaza Amsterdam' };

/**
 * The defaults describe a user without roles or retailer; the fields a test gives win because they
 * are spread last.
 */
function user(fields: Partial<User>): User {
  return { Id: 'u1', Username: 'u', Email: 'u@brevan.example', Locale: 'en-GB', CountryId: 19, Dealer: null, Roles: [], IsDeveloper: false, ...fields };
}

const STAFF = user({ Dealer: OWN_RETAILER, Roles: ['ALLOW_ORDERING'] });
// A sales representative whose answer names a retailer all the same.
const SALES_REP = user({ Dealer: OWN_RETAILER, Roles: [UserRole.SALESREP] });

/** Every call the page makes to its collaborators, in order. */
let calls: string[];
/**
 * The login stub reads this at call time, so a test may change the answer between two attempts.
 */
let loginResult: (credentials: unknown) => Promise<LoginResult>;
/**
 * What the selector hands back when it is dismissed; undefined is a dismissal without data.
 */
let selectorResult: { dealerChosen: boolean } | undefined;
/**
 * What navigateRoot resolves to: false is a navigation the guard refused.
 */
let guardAdmits: boolean;
let auth: { login: ReturnType<typeof vi.fn>; isUserInRole: ReturnType<typeof vi.fn> };
let modalCreate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  calls = [];
  selectorResult = { dealerChosen: true };
  guardAdmits = true;
  // Role questions are answered from the last login answer, so a page that asked before the login
  // resolved would get false and take the staff path.
  let signedIn: User | undefined;
  auth = {
    login: vi.fn(async (credentials: unknown) => {
      // Recorded before the answer is awaited, so a request still pending counts as made.
      calls.push('login');
      const result = await loginResult(credentials);
      signedIn = result.User;
      return result;
    }),
    isUserInRole: vi.fn(async (role: string) => !!signedIn?.Roles.includes(role)),
  };
  modalCreate = vi.fn(async () => {
    calls.push('selector');
    return { present: async () => undefined, onWillDismiss: async () => ({ data: selectorResult }) };
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AuthService, useValue: auth },
      { provide: DealersService, useValue: { setDealer: async (dealer: Dealer) => calls.push(`setDealer ${dealer.Code}`) } },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => (calls.push(`navigate ${url}`), guardAdmits) } },
      { provide: ModalController, useValue: { create: modalCreate } },
      { provide: KeyboardService, useValue: { hide: async () => calls.push('hide keyboard') } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
});

function createPage(username = 'typed.name', password = 'typed-secret'): LoginPage {
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // Entering resets the form, so the fields can be filled only afterwards.
  page.ionViewWillEnter();
  page.form.setValue({ username, password });
  return page;
}

/**
 * Gives a function rather than a result, to fit loginResult.
 */
const success = (signedIn: User) => async (): Promise<LoginResult> => ({ Success: true, User: signedIn });

describe('LoginPage', () => {
  it('stores the own retailer of a staff member before opening the tabs', async () => {
    loginResult = success(STAFF);
    const page = createPage();
    await page.login();
    expect(auth.login).toHaveBeenCalledWith({ username: 'typed.name', password: 'typed-secret' });
    // The retailer is stored before the navigation starts; the reverse order would open the tabs
    // too early.
    expect(calls).toEqual(['login', 'hide keyboard', 'setDealer 300101', 'navigate /tabs']);
    expect(page.busy).toBe(true); // until the view is left
  });

  it('lets a sales representative choose in a selector that cannot be closed, and does not store the own retailer', async () => {
    loginResult = success(SALES_REP);
    const page = createPage();
    await page.login();
    // No setDealer, although the user record names retailer 300101: the role is asked first and
    // leads past the own retailer.
    expect(calls).toEqual(['login', 'hide keyboard', 'selector', 'navigate /tabs']);
    // Without loaded translations the label comes out as its key.
    expect(modalCreate).toHaveBeenCalledWith({
      component: RetailerSelectorComponent,
      componentProps: { modalCanClose: false },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'dealers.title' },
    });
  });

  it('stays on the page, no longer busy, when the sales representative makes no choice', async () => {
    loginResult = success(SALES_REP);
    selectorResult = { dealerChosen: false };
    const page = createPage();
    await page.login();
    expect(calls).toEqual(['login', 'hide keyboard', 'selector']);
    expect(page.busy).toBe(false);
  });

  it('tells a staff member without a retailer that the configuration is invalid', async () => {
    loginResult = success(user({ Dealer: null, Roles: ['ALLOW_ORDERING'] }));
    const page = createPage();
    await page.login();
    expect(page.errorText).toBe(NO_RETAILER_MESSAGE);
    expect(page.busy).toBe(false);
    // The keyboard is hidden before the role and the retailer are looked at, so that step is
    // listed although the sign-in ends in an error text.
    expect(calls).toEqual(['login', 'hide keyboard']);
  });

  it('keeps the typed fields after a failure, and shows its text until the next failure replaces it', async () => {
    loginResult = async () => ({ Success: false, ErrorMessage: 'Incorrect username or password' });
    const page = createPage('staff.full@brevan.example', 'wrong');
    await page.login();
    expect(page.form.getRawValue()).toEqual({ username: 'staff.full@brevan.example', password: 'wrong' });
    expect(page.errorText).toBe('Incorrect username or password');
    expect(page.busy).toBe(false);

    // Neither typing nor a new submit clears errorText; the second failure overwrites it.
    page.form.controls.password.setValue('still wrong');
    expect(page.errorText).toBe('Incorrect username or password');
    loginResult = async () => ({ Success: false, ErrorMessage: 'No connection' });
    await page.login();
    expect(page.errorText).toBe('No connection');
  });

  it('ignores a second submit while a sign-in is running: one request, one selector', async () => {
    // Set inside the promise executor, which runs synchronously during the first login() call, so
    // it is there when the test answers.
    let answer!: (result: LoginResult) => void;
    loginResult = () => new Promise((resolve) => (answer = resolve));
    const page = createPage();
    const first = page.login();
    // Returns at once because busy is set before the first await; awaiting it cannot hang on the
    // open request.
    await page.login();
    answer({ Success: true, User: SALES_REP });
    await first;
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(modalCreate).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a field is empty', async () => {
    loginResult = success(STAFF);
    // The empty password makes the form invalid, and login() returns before it reaches the
    // service.
    await createPage('staff.full@brevan.example', '').login();
    expect(calls).toEqual([]);
  });

  it('shows the empty page again when the guard refuses the signed-in user', async () => {
    // The retailer is present, so the flow gets as far as the navigation; the refusal itself comes
    // from guardAdmits.
    loginResult = success(user({ Locale: undefined, Dealer: OWN_RETAILER }));
    guardAdmits = false;
    const page = createPage();
    await page.login();
    expect(calls.at(-1)).toBe('navigate /tabs');
    // Both controls are non-nullable, so reset() brings back '' and not null.
    expect(page.form.getRawValue()).toEqual({ username: '', password: '' });
    expect(page.busy).toBe(false);
    expect(page.errorText).toBe('');
  });

  it('empties the form and ends the busy state when the view is left', async () => {
    loginResult = success(STAFF);
    const page = createPage();
    await page.login();
    page.ionViewDidLeave();
    expect(page.busy).toBe(false);
    expect(page.form.getRawValue()).toEqual({ username: '', password: '' });
    // The base class keeps this count, so it shows that the override still calls super.
    expect(page.viewLeftCounter).toBe(1);
  });
});
