/*
 * Drives the pinch state directly with numbered pointers and plain points, so no element or
 * browser event is involved. Gestures on one instance build on each other: scale and offset
 * survive lifting the fingers.
 */
import { describe, expect, it } from 'vitest';
import { PinchZoom } from './pinch-zoom.directive';

const frame = { width: 100, height: 200 };

/** Two fingers 10 px apart, spread to `spread` px. */
function pinch(zoom: PinchZoom, spread: number): void {
  zoom.down(1, { x: 0, y: 0 });
  zoom.down(2, { x: 10, y: 0 });
  zoom.move(2, { x: spread, y: 0 }, frame);
  zoom.up(1);
  zoom.up(2);
}

describe('PinchZoom', () => {
  it('scales by the spread of two pointers, at most 20 times and never below 1', () => {
    const zoom = new PinchZoom();
    pinch(zoom, 30);
    expect(zoom.scale).toBe(3);
    // The pinch starts from scale 3: 3 × 1000 / 10 = 300, cut to 20. The next gives 20 × 0.1 / 10
    // = 0.2, raised to 1.
    pinch(zoom, 1000);
    expect(zoom.scale).toBe(20);
    pinch(zoom, 0.1);
    expect(zoom.scale).toBe(1);
  });

  it('pans a zoomed picture only as far as its edges, and recentres it at scale 1', () => {
    const zoom = new PinchZoom();
    pinch(zoom, 20);
    zoom.down(1, { x: 0, y: 0 });
    // At scale 2 the slack is 50 px across and 100 px down, so 500 stops at 50 while -30 stays.
    zoom.move(1, { x: 500, y: -30 }, frame);
    zoom.up(1);
    expect([zoom.x, zoom.y]).toEqual([50, -30]);
    expect(zoom.transform).toBe('translate(50px, -30px) scale(2)');

    pinch(zoom, 1);
    expect([zoom.x, zoom.y, zoom.scale]).toEqual([0, 0, 1]);
  });

  it('does not pan an unzoomed picture', () => {
    const zoom = new PinchZoom();
    zoom.down(1, { x: 0, y: 0 });
    zoom.move(1, { x: 40, y: 40 }, frame);
    expect(zoom.transform).toBe('translate(0px, 0px) scale(1)');
  });
});
