import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { UserRole } from '../core/models';

/** The role that shows the cart tab; the cart's route asks for the same. */
export const CART_TAB_ROLE = UserRole.ALLOW_ORDERING;

export const HOME_TAB_URL = '/tabs/dealer';

/**
 * Opens the cart's route only for users who may order: the tab bar hides the tab from the others,
 * but an address or a stale link would still lead there. Everyone else lands on the Home tab.
 */
@Injectable({ providedIn: 'root' })
export class OrderingGuard implements CanActivate {
  private readonly authSvc = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const allowed = await this.authSvc.isUserInRole(CART_TAB_ROLE).catch(() => false);
    return allowed || this.router.parseUrl(HOME_TAB_URL);
  }
}
