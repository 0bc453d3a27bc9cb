/*
 * The geometry fixture: a "gb" bike whose frames carry every geometry measure the app knows, some of them without a
 * value, and whose smallest size has no frame at all.
 */
import type { Product } from './catalogue';

export const GEOMETRY_FIXTURE = {
  productId: 90021,
  type: 1,
  name: 'Chrono Air',
  /** Lower case on purpose: the imperial rule ignores the case. */
  country: 'gb',
  /** The first size: its variants come without a frame. */
  framelessSize: '51',
  /** Measures sent without a value: `null` and an empty text. */
  emptyMeasures: { Trail: null, ArmPadReach: '' },
} as const;

/** Takes the frame off the first size and empties some measures of every other frame. */
export function shapeGeometryFixture(product: Product): void {
  for (const sku of product.Skus) {
    if (sku.Size === GEOMETRY_FIXTURE.framelessSize) delete sku.Frame;
    else if (sku.Frame) Object.assign(sku.Frame, GEOMETRY_FIXTURE.emptyMeasures);
  }
}
