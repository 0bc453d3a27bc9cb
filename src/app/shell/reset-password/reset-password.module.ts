/*
 * Declares the reset-password page and shows it at the empty path below wherever this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ResetPasswordPage }])],
})
export class ResetPasswordPageModule {}
