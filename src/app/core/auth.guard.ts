import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AuthService } from './auth.service';

/** Admits to the tab frame only a complete sign-in: token, chosen retailer and a valid user. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly authSvc = inject(AuthService);

  async canActivate(): Promise<boolean> {
    const checks = await Promise.all([this.authSvc.isAuthenticated(), this.authSvc.isDealerChosen(), this.authSvc.isValidUser()]);
    if (checks.every(Boolean)) return true;
    void this.authSvc.logout();
    return false;
  }
}
