import { Directive, ElementRef, Input, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
/** An offset kept within ±slack; no slack (not zoomed) means centred. */
const bound = (offset: number, slack: number): number => (slack > 0 ? clamp(offset, -slack, slack) : 0);

/**
 * Pinch-to-zoom state of one element: two pointers scale it between 1 and `maxScale` around its
 * centre, one pointer pans a zoomed element without letting its edges come inside the frame.
 */
export class PinchZoom {
  scale = 1;
  x = 0;
  y = 0;
  private readonly pointers = new Map<number, Point>();
  private pinch?: { distance: number; scale: number };

  constructor(public maxScale = 20) {}

  get transform(): string {
    return `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }

  down(id: number, point: Point): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 2) this.pinch = { distance: this.spread(), scale: this.scale };
  }

  /** `frame` is the element's unscaled size, which bounds the pan. */
  move(id: number, point: Point, frame: { width: number; height: number }): void {
    const previous = this.pointers.get(id);
    if (!previous) return;
    this.pointers.set(id, point);
    if (this.pinch && this.pinch.distance > 0) {
      this.scale = clamp((this.pinch.scale * this.spread()) / this.pinch.distance, 1, this.maxScale);
    } else if (this.pointers.size === 1) {
      this.x += point.x - previous.x;
      this.y += point.y - previous.y;
    }
    this.x = bound(this.x, ((this.scale - 1) * frame.width) / 2);
    this.y = bound(this.y, ((this.scale - 1) * frame.height) / 2);
  }

  up(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size < 2) this.pinch = undefined;
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return distance(a, b);
  }
}

/** Pinch-to-zoom and pan of the host element by pointer events and a CSS transform. */
@Directive({ selector: '[appPinchZoom]', standalone: false })
export class PinchZoomDirective implements OnInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly zoom = new PinchZoom();
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (event) => this.onDown(event)],
    ['pointermove', (event) => this.onMove(event)],
    ['pointerup', (event) => this.zoom.up(event.pointerId)],
    ['pointercancel', (event) => this.zoom.up(event.pointerId)],
  ];

  @Input() set maxScale(value: number) {
    this.zoom.maxScale = value;
  }

  ngOnInit(): void {
    // The browser must not pan or zoom the page itself; pointer moves change no bound state, so
    // they run outside Angular and spare a change detection per move.
    this.element.style.touchAction = 'none';
    this.zone.runOutsideAngular(() =>
      this.listeners.forEach(([type, listener]) => this.element.addEventListener(type, listener as EventListener)),
    );
  }

  ngOnDestroy(): void {
    this.listeners.forEach(([type, listener]) => this.element.removeEventListener(type, listener as EventListener));
  }

  private onDown(event: PointerEvent): void {
    this.element.setPointerCapture?.(event.pointerId);
    this.zoom.down(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  private onMove(event: PointerEvent): void {
    const frame = { width: this.element.offsetWidth, height: this.element.offsetHeight };
    this.zoom.move(event.pointerId, { x: event.clientX, y: event.clientY }, frame);
    this.element.style.transform = this.zoom.transform;
  }
}
