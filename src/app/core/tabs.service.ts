import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The two flags the tab frame watches. Both hand their current value to each new subscriber. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly resetTabs = new BehaviorSubject(false);
  private readonly testMode = new BehaviorSubject(false);

  /** Raised once what the tabs show has changed; it stays raised for the rest of the run. */
  readonly resetTabsState$ = this.resetTabs.asObservable();
  readonly testModeEnabled$ = this.testMode.asObservable();

  resetTabsState(): void {
    this.resetTabs.next(true);
  }

  setTestMode(flag: boolean): void {
    this.testMode.next(flag);
  }
}
