import { Directive, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, Subject, merge } from 'rxjs';

/**
 * Base of every page. Subscriptions opened on each view enter end on `viewLeftOrDestroyed$`; those
 * opened once end on `destroyed$`. Pages kept in a stack are left and entered many times.
 */
@Directive()
export abstract class PageBase implements OnDestroy {
  readonly destroyed$ = new Subject<boolean>();
  readonly viewLeft$ = new Subject<boolean>();
  /**
   * Emits at each leave and at the destruction. A page can be destroyed without being left (a sign-out
   * tears the tab frame down so), and `takeUntil` does not end on `viewLeft$` merely completing.
   */
  readonly viewLeftOrDestroyed$: Observable<boolean> = merge(this.viewLeft$, this.destroyed$);
  private readonly leaves = new BehaviorSubject<number>(0);

  get viewLeftCounter(): number {
    return this.leaves.value;
  }

  /** Ionic calls this after the leave transition. */
  ionViewDidLeave(): void {
    this.viewLeft$.next(true);
    this.leaves.next(this.leaves.value + 1);
  }

  ngOnDestroy(): void {
    this.destroyed$.next(true);
    this.viewLeft$.complete();
    this.destroyed$.complete();
    this.leaves.complete();
  }
}
