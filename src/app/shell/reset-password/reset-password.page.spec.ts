/*
 * Checks the address pattern by itself, then the page's way from typed address to confirmation or
 * refusal. The auth service and navigation are mocks, made anew before each test, so recorded
 * calls never carry over.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth.service';
import { ResetPasswordResult } from '../../core/models';
import { RESET_EMAIL_PATTERN, ResetPasswordPage } from './reset-password.page';

describe('reset address rule', () => {
  // Only the pattern is tested here: Validators.pattern accepts an empty string, which the page's
  // own form refuses through `required`.
  const passes = (address: string) => new FormControl(address, Validators.pattern(RESET_EMAIL_PATTERN)).valid;

  // After the @ the pattern needs at least four characters: one from the class, any one, then two
  // letters. So "ab" is too short, while "brevan" fits as "bre", "v", "an". In "staff+tag" the
  // plus is taken by a dot.
  it.each([
    ['staff.full@brevan.example', true],
    ['Staff.Full@brevan.example', false], // upper case fails …
    ['staff.full@Brevan.example', false],
    ['first_last@shop.co.uk', true],
    ['staff@brevan.e', false], // top-level part of one letter
    ['staff@ab', false],
    // The dots are unescaped: each stands for any one character, so no dot is needed at all.
    ['staff@brevanxexample', true],
    ['staff@brevan', true],
    ['staff+tag@brevan.example', true],
    ['staff@@brevan.example', false],
    [' staff@brevan.example', false],
  ])('%s passes: %s', (address, expected) => {
    expect(passes(address)).toBe(expected);
  });
});

describe('ResetPasswordPage', () => {
  let reset: ReturnType<typeof vi.fn<(request: { Email: string }) => Promise<ResetPasswordResult>>>;
  let navigateBack: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Success is the default answer; the refusal test replaces it before calling the page.
    reset = vi.fn(async () => ({ Success: true }));
    navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { resetPassword: reset } },
        { provide: NavController, useValue: { navigateBack } },
      ],
    });
  });

  function createPage(email: string): ResetPasswordPage {
    const page = TestBed.runInInjectionContext(() => new ResetPasswordPage());
    // setValue runs the validators at once, so the form's validity is settled before resetPassword
    // reads it.
    page.form.setValue({ email });
    return page;
  }

  it('sends the typed address and shows the confirmation; back to login shows the form again', async () => {
    const page = createPage('staff.full@brevan.example');
    await page.resetPassword();
    expect(reset).toHaveBeenCalledWith({ Email: 'staff.full@brevan.example' });
    expect(page.sent).toBe(true);

    await page.backToLogin();
    expect(page.sent).toBe(false);
    expect(navigateBack).toHaveBeenCalledWith('/login');
  });

  it('keeps the form and shows the refusal text', async () => {
    // A refusal arrives as a resolved result with Success false, not as a rejection.
    reset.mockResolvedValue({ Success: false, ErrorMessage: 'No connection' });
    const page = createPage('staff.full@brevan.example');
    await page.resetPassword();
    expect(page.sent).toBe(false);
    expect(page.errorText).toBe('No connection');
    expect(page.form.controls.email.value).toBe('staff.full@brevan.example');
  });

  it('sends nothing for an address that breaks the rule', async () => {
    // The capitals make the form invalid, so the method returns before it reaches the service.
    await createPage('Staff.Full@brevan.example').resetPassword();
    expect(reset).not.toHaveBeenCalled();
  });
});
