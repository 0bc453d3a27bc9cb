/*
 * Sends pointer events to a button carrying the directive and reads from one ordered list what the
 * host got: long presses, clicks, both or neither. Fake timers decide how long a press lasts.
 * Clicks are sent separately, since dispatched pointer events do not bring one about, and that
 * lets a test leave the click out after a release.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  standalone: false,
  template: `<button (click)="events.push('click')" (appLongPress)="events.push('long press')">cell</button>`,
})
class HostComponent {
  events: string[] = [];
}

type Pointer = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

function setUp() {
  TestBed.configureTestingModule({ declarations: [HostComponent, LongPressDirective] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
  const pointer = (type: Pointer, x = 10, y = 10, fields: PointerEventInit = {}) =>
    button.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, ...fields }));
  /** A press held for `ms` and released where it started, followed by the click the browser fires. */
  const press = (ms: number) => {
    pointer('pointerdown');
    vi.advanceTimersByTime(ms);
    pointer('pointerup');
    button.click();
  };
  // `events` is the host's own array, which it pushes to in place, so it stays current after
  // destructuring.
  return { fixture, button, pointer, press, events: fixture.componentInstance.events };
}

describe('appLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once the press has lasted 600 ms, and swallows the click that follows its release', () => {
    const { pointer, button, events } = setUp();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['long press']);

    pointer('pointerup');
    // The long press has set the flag that makes the capture listener stop this click before the
    // host's `(click)` sees it.
    button.click();
    expect(events).toEqual(['long press']);
  });

  it('leaves a short press a plain click', () => {
    const { press, events } = setUp();
    press(LONG_PRESS_MS - 100);
    // Passes the 600 ms mark after a release at 500 ms: a timer that outlived the release would
    // fire here.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['click']);
  });

  it.each<[string, (p: ReturnType<typeof setUp>['pointer']) => void]>([
    ['a move of more than a few pixels', (pointer) => pointer('pointermove', 10, 25)],
    ['the browser taking the pointer over for a pan', (pointer) => pointer('pointercancel')],
  ])('is cancelled by %s', (_, interrupt) => {
    const { pointer, events } = setUp();
    pointer('pointerdown');
    vi.advanceTimersByTime(300);
    // The move goes from y 10 to 25, which is 15 px and over the tolerance of 10; the other case
    // cancels whatever the distance.
    interrupt(pointer);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  it('survives the trembling of a finger', () => {
    const { pointer, events } = setUp();
    pointer('pointerdown');
    // 4 px across and 3 px down are 5 px in a straight line, inside the tolerance of 10.
    pointer('pointermove', 14, 13);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual(['long press']);
  });

  it('does not swallow the next tap when a long press was released without a click', () => {
    const { pointer, button, events } = setUp();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // No click follows here, so the flag to swallow one stays set until the next pointerdown
    // clears it.
    pointer('pointerup');
    // The next tap, with its own click.
    pointer('pointerdown');
    pointer('pointerup');
    button.click();
    expect(events).toEqual(['long press', 'click']);
  });

  it('ignores presses of other mouse buttons and ends with its host', () => {
    const { fixture, pointer, events } = setUp();
    pointer('pointerdown', 10, 10, { pointerType: 'mouse', button: 2 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual([]);

    pointer('pointerdown');
    // Destroying the host in mid-press must clear the running timer, or it would still emit later.
    fixture.destroy();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual([]);
  });
});
