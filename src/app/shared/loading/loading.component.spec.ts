/*
 * Renders the cover inside a small host page and checks what a user would meet: whether it takes
 * taps, and what it shows. Inputs go through the host's fields, so a change reaches the cover by
 * change detection, as it does on a page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { SharedModule } from '../shared.module';

@Component({ imports: [SharedModule], template: `<app-loading [loading]="loading" [text]="text"></app-loading>` })
class Host {
  loading = true;
  text?: string;
}

function render(loading: boolean, text?: string) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so a cover that starts hidden is not rendered as
  // loading first.
  Object.assign(fixture.componentInstance, { loading, text });
  fixture.detectChanges();
  const cover: HTMLElement = fixture.nativeElement.querySelector('app-loading');
  // The cover counts as blocking if it takes pointer events and lacks the `loaded` class, which
  // its host binding sets when `loading` is false.
  const blocking = () => getComputedStyle(cover).pointerEvents !== 'none' && !cover.classList.contains('loaded');
  return { fixture, cover, blocking };
}

describe('app-loading', () => {
  it('covers the page with a spinner and the optional text while loading', () => {
    const { cover, blocking } = render(true, 'general.loading');
    expect(blocking()).toBe(true);
    expect(cover.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
    // No translations are provided, so the translate pipe gives back the key itself.
    expect(cover.textContent).toContain('general.loading');
  });

  it('shows no text without one', () => {
    expect(render(true).cover.querySelector('p')).toBeNull();
  });

  it('gets out of the way when loading ends and is back at once when it starts again', () => {
    const { fixture, blocking } = render(true);
    fixture.componentInstance.loading = false;
    fixture.detectChanges();
    expect(blocking()).toBe(false);

    fixture.componentInstance.loading = true;
    fixture.detectChanges();
    expect(blocking()).toBe(true);
  });

  it('blocks nothing when loading is off from the start', () => {
    const { cover, blocking } = render(false);
    expect(blocking()).toBe(false);
    expect(getComputedStyle(cover).pointerEvents).toBe('none');
  });
});
