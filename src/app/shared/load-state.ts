import { ErrorHandler } from '@angular/core';

/** What a page shows of its load: the loading cover while it runs, the error panel with retry once it failed. */
export interface LoadState {
  loading: boolean;
  hasError: boolean;
  error?: unknown;
}

/** Loading off, error panel on; the failure also goes on to the app's error handler. */
export function showLoadError(state: LoadState, error: unknown, errorHandler: ErrorHandler): void {
  state.loading = false;
  state.hasError = true;
  state.error = error;
  errorHandler.handleError(error);
}

/** The retry: error panel off, loading cover on. */
export function restartLoad(state: LoadState): void {
  state.hasError = false;
  state.error = undefined;
  state.loading = true;
}
