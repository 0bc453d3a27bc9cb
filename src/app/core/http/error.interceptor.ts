import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth.service';
import { ApiError } from '../models';

/** The text a caller shows for a failed request, by the first rule that applies. */
export function friendlyMessage(error: unknown, url: string): string {
  if (error instanceof TimeoutError) return 'HTTP Timeout';
  if (!(error instanceof HttpErrorResponse)) return error instanceof Error ? error.message : String(error);
  if (typeof ErrorEvent !== 'undefined' && error.error instanceof ErrorEvent) return error.error.message;
  if (error.status === 401) return 'User not authorized or token not valid';
  if (error.status === 400 && url.toLowerCase().includes('token')) return 'Incorrect username or password';
  if (error.status === 0) return 'No connection';
  return error.message;
}

/** Time-out of every request, and one error record for every failure; a 401 signs the user out. */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  // Resolved lazily: the auth service itself depends on the HTTP client.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      // Counted from the last event: a request that reports the progress of its bytes (an upload) runs as long as they move.
      timeout(environment.defaultHttpTimeoutInMs),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401) {
          void this.injector.get(AuthService).logout();
        }
        const apiError: ApiError = { Error: error, FriendlyMessage: friendlyMessage(error, request.url) };
        return throwError(() => apiError);
      }),
    );
  }
}
