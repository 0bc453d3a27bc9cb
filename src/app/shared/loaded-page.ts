import { Directive, ErrorHandler, OnInit, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PageBase } from './page-base';
import { LoadOutcome, Showing, loadOnDemand } from './page-load';

/**
 * A page that shows one read: the loading cover until it is there, the error panel with retry after a failure.
 * A newer load replaces one still waiting, so an older answer never overwrites a newer one.
 */
@Directive()
export abstract class LoadedPage<T> extends PageBase implements OnInit {
  loading = true;
  hasError = false;
  error?: unknown;

  protected readonly errorHandler = inject(ErrorHandler);
  /** Answers are held back as on the app's list pages, unless the page shows them at once. */
  protected readonly showing: Showing = 'held-back';
  /** Made at the first load, once the page's own fields (its `showing`) are set. */
  private start?: () => void;

  ngOnInit(): void {
    this.load();
  }

  onRetry(): void {
    this.loading = true;
    this.hasError = false;
    this.error = undefined;
    this.load();
  }

  /** The error panel, and the failure passed on to the global error handler. */
  handleError(error: unknown): void {
    this.loading = false;
    this.hasError = true;
    this.error = error;
    this.errorHandler.handleError(error);
  }

  protected load(): void {
    this.start ??= loadOnDemand(() => this.read(), this.destroyed$, (outcome) => this.loaded(outcome), this.showing);
    this.start();
  }

  /** One value, or a failure; an end without a value is a failure too. */
  protected abstract read(): Observable<T>;

  protected abstract show(value: T): void;

  private loaded(outcome: LoadOutcome<T>): void {
    if ('error' in outcome) return this.handleError(outcome.error);
    this.loading = false;
    this.show(outcome.value);
  }
}
