import { HttpBackend, HttpContextToken, HttpEvent, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Names the backend that sends a request once it has passed every stage of the pipeline: for an answer of many
 * megabytes, one that downloads and reads it away from the main thread. Every other request goes the usual way.
 */
export const SEND_THROUGH = new HttpContextToken<HttpBackend | null>(() => null);

/** The end of the pipeline: the backend the request names, else the browser's XMLHttpRequest. */
@Injectable()
export class RoutedHttpBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return (request.context.get(SEND_THROUGH) ?? this.xhr).handle(request);
  }
}
