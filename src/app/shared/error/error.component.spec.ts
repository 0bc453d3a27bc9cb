/*
 * Renders the panel through SharedModule, as the component is not standalone, and checks its
 * texts, its icon and the event behind its button.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { SharedModule } from '../shared.module';
import { ErrorComponent } from './error.component';

describe('app-error', () => {
  it('shows the failure texts and emits retry without a value on the button', () => {
    // No translations are supplied, so the translate pipe returns the keys themselves, and the
    // expectations below look for keys.
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ErrorComponent);
    const retries: unknown[] = [];
    fixture.componentInstance.retry.subscribe((value) => retries.push(value));
    fixture.detectChanges();
    const panel: HTMLElement = fixture.nativeElement;

    expect(panel.textContent).toContain('error.something-went-wrong');
    expect(panel.textContent).toContain('error.check-connection-try-again');
    expect(panel.querySelector('ion-icon[name="sad-outline"]')).not.toBeNull();

    const button = panel.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toContain('general.retry');
    button.click();
    // One entry proves a single event per click, and undefined proves that the click event is not
    // passed on.
    expect(retries).toEqual([undefined]);
  });
});
