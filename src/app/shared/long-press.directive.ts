import { Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';

/** How long a press must last, as everywhere in the app. */
export const LONG_PRESS_MS = 600;
/** A finger that moves further than this is panning, not pressing. */
export const LONG_PRESS_MOVE_TOLERANCE_PX = 10;

/**
 * `(appLongPress)`: fires once a pointer has stayed down on the host for `longPressMs` without moving away.
 * Lifting the pointer, moving it or the browser taking it over for a pan cancels the press. The click that a
 * browser fires when a long press is released is swallowed, so the host's `(click)` does not also run.
 */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  @Input() longPressMs = LONG_PRESS_MS;
  @Output() readonly appLongPress = new EventEmitter<PointerEvent>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private timer?: ReturnType<typeof setTimeout>;
  private start?: { id: number; x: number; y: number };
  private pressed = false;

  private readonly listeners: [string, (event: Event) => void][] = [
    ['pointerdown', (event) => this.onDown(event as PointerEvent)],
    ['pointermove', (event) => this.onMove(event as PointerEvent)],
    ['pointerup', () => this.cancel()],
    ['pointercancel', () => this.cancel()],
    ['pointerleave', () => this.cancel()],
    // A long touch opens the context menu on some platforms.
    ['contextmenu', (event) => event.preventDefault()],
  ];
  private readonly swallowClick = (event: Event) => {
    if (!this.pressed) return;
    this.pressed = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  constructor() {
    // Registered before the host's own click listeners and in the capture phase, so it runs first.
    this.element.addEventListener('click', this.swallowClick, true);
    // Pointer moves change nothing on screen: they run outside Angular and spare a change detection each.
    this.zone.runOutsideAngular(() => this.listeners.forEach(([type, listener]) => this.element.addEventListener(type, listener)));
  }

  ngOnDestroy(): void {
    this.cancel();
    this.element.removeEventListener('click', this.swallowClick, true);
    this.listeners.forEach(([type, listener]) => this.element.removeEventListener(type, listener));
  }

  private onDown(event: PointerEvent): void {
    // Not every long press is followed by a click (a touch that opened no menu may fire none): a flag left
    // over from one must not swallow the next tap.
    this.pressed = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.cancel();
    this.start = { id: event.pointerId, x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => this.fire(event), this.longPressMs);
  }

  private onMove(event: PointerEvent): void {
    if (!this.start || event.pointerId !== this.start.id) return;
    const moved = Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y);
    if (moved > LONG_PRESS_MOVE_TOLERANCE_PX) this.cancel();
  }

  private fire(event: PointerEvent): void {
    this.timer = undefined;
    this.start = undefined;
    this.pressed = true;
    this.zone.run(() => this.appLongPress.emit(event));
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }
}
