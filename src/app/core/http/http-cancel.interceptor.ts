import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActivationEnd, Router } from '@angular/router';
import { Observable, filter, takeUntil } from 'rxjs';
import { KEEP_ON_NAVIGATION } from './api-request';
import { HttpCancelService } from './http-cancel.service';

/**
 * Ends reads in flight when the user navigates: the page that asked is gone. Writes and requests
 * marked KEEP_ON_NAVIGATION go on, since the back-end may already have acted on them.
 */
@Injectable()
export class HttpCancelInterceptor implements HttpInterceptor {
  private readonly cancelSvc = inject(HttpCancelService);

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof ActivationEnd))
      .subscribe(() => this.cancelSvc.cancelPendingRequests());
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const cancellable = request.method === 'GET' && !request.context.get(KEEP_ON_NAVIGATION);
    return cancellable ? next.handle(request).pipe(takeUntil(this.cancelSvc.onCancelPendingRequests())) : next.handle(request);
  }
}
