/*
 * Sends a typed address to the auth service and records the outcome in `sent` and `errorText`. An
 * invalid form stops before any request; a refusal leaves `sent` false and keeps the address in
 * the form, so the user can try again.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';

/** The address rule of the reset form: lower case only, and each dot stands for any one character. */
export const RESET_EMAIL_PATTERN = '^[a-z0-9]+(.[_a-z0-9]+)*@[a-z0-9-]+(.[a-z0-9-]+)*(.[a-z]{2,15})$';

@Component({
  selector: 'app-resetpassword',
  standalone: false,
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
})
export class ResetPasswordPage {
  private readonly authSvc = inject(AuthService);
  private readonly navCtrl = inject(NavController);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(RESET_EMAIL_PATTERN)] }),
  });
  sent = false;
  errorText = '';

  constructor() {
    addIcons({ warningOutline });
  }

  async resetPassword(): Promise<void> {
    if (this.form.invalid) return;
    const result = await this.authSvc.resetPassword({ Email: this.form.controls.email.value });
    this.sent = result.Success;
    // Success wipes the text of an earlier refusal, and a refusal without a text gives an empty
    // string.
    this.errorText = result.Success ? '' : (result.ErrorMessage ?? '');
  }

  backToLogin(): Promise<boolean> {
    // Cleared before navigating, so this page instance shows the form again if it is reused.
    this.sent = false;
    return this.navCtrl.navigateBack('/login');
  }
}
