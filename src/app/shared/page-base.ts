import { Directive, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

/**
 * Base of every page. Subscriptions opened on each view enter end on `viewLeft$`; those opened
 * once end on `destroyed$`. Pages kept in a stack are left and entered many times.
 */
@Directive()
export abstract class PageBase implements OnDestroy {
  readonly destroyed$ = new Subject<boolean>();
  readonly viewLeft$ = new Subject<boolean>();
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
