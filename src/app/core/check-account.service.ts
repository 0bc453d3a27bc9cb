/*
 * Sends one GET to the account address when the device reports a usable connection, and does not
 * wait for the answer: the promise of `checkAccount` resolves once the request is under way.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { NetworkService } from '../shared/device/network.service';
import { KEEP_ON_NAVIGATION } from './http/api-request';

/** Asks the back-end whether the token still holds; a 401 signs the user out in the HTTP pipeline. */
@Injectable({ providedIn: 'root' })
export class CheckAccountService {
  private readonly http = inject(HttpClient);
  private readonly network = inject(NetworkService);
  private readonly errorHandler = inject(ErrorHandler);

  async checkAccount(): Promise<void> {
    const type = await this.network.connectionType();
    // A missing or empty type counts as no connection, like 'none' and 'unknown'. The check is
    // then skipped silently and not queued for later.
    if (!type || type === 'unknown' || type === 'none') return;
    // The caller has gone on by the time an answer comes, so a failure can only be reported
    // through the error handler.
    this.http
      .get(`${environment.baseApiUrl}/Check/Account`, { observe: 'response', context: new HttpContext().set(KEEP_ON_NAVIGATION, true) })
      .subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }
}
