import { ErrorHandler, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { RaygunService } from './raygun.service';

/** Uncaught errors go to the console, and in production to the crash-reporting service. */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  private readonly raygunSvc = inject(RaygunService);

  override handleError(error: unknown): void {
    super.handleError(error);
    if (environment.production) void this.raygunSvc.sendErrorToRaygun(error);
  }
}
