import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Fires when requests in flight should be dropped (a navigation took place). */
@Injectable({ providedIn: 'root' })
export class HttpCancelService {
  private readonly cancel$ = new Subject<void>();

  cancelPendingRequests(): void {
    this.cancel$.next();
  }

  onCancelPendingRequests(): Observable<void> {
    return this.cancel$.asObservable();
  }
}
