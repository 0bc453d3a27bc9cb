import { Directive, ErrorHandler, OnInit, inject } from '@angular/core';
import { Observable, Subject, catchError, delay, map, of, switchMap, takeUntil, throwIfEmpty } from 'rxjs';
import { environment } from '../../environments/environment';
import { PageBase } from '../shared/page-base';
import { NO_ANSWER_ERROR } from './retailer-read.service';

type Loaded<T> = { value: T } | { error: unknown };

/**
 * A page that shows one read: the loading cover until it is there, the error panel with retry after a failure.
 * A newer load replaces one still waiting, so an older answer never overwrites a newer one.
 */
@Directive()
export abstract class LoadedPage<T> extends PageBase implements OnInit {
  loading = true;
  hasError = false;
  error?: unknown;

  private readonly errorHandler = inject(ErrorHandler);
  private readonly load$ = new Subject<void>();

  constructor() {
    super();
    this.load$
      .pipe(
        switchMap(() => this.loaded()),
        takeUntil(this.destroyed$),
      )
      .subscribe((loaded) => {
        if ('error' in loaded) return this.handleError(loaded.error);
        this.loading = false;
        this.show(loaded.value);
      });
  }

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
    this.load$.next();
  }

  /** One value, or a failure. */
  protected abstract read(): Observable<T>;

  protected abstract show(value: T): void;

  /** Shown a moment after it arrives, as every list of the app; an end without a value is a failure. */
  private loaded(): Observable<Loaded<T>> {
    return this.read().pipe(
      throwIfEmpty(() => NO_ANSWER_ERROR),
      delay(environment.delayTimeoutInMs),
      map((value): Loaded<T> => ({ value })),
      catchError((error: unknown) => of<Loaded<T>>({ error })),
    );
  }
}
