import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { UsersService } from '../../core/users.service';
import { mayOpen, menuEntryFor } from './menu-entries';

export const MENU_URL = '/tabs/menu';

/**
 * Opens a menu entry's page only for users its rule admits: the menu hides the row from the others,
 * but an address or a stale link would still lead there. The others return to the menu.
 */
@Injectable({ providedIn: 'root' })
export class MenuEntryGuard implements CanActivate {
  private readonly usersSvc = inject(UsersService);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const entry = menuEntryFor(route.routeConfig?.path);
    const user = await this.usersSvc.getUser().catch(() => null);
    return (!!entry && mayOpen(entry, user)) || this.router.parseUrl(MENU_URL);
  }
}
