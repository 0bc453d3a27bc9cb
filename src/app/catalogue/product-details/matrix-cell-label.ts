import { ASAP, AvailableWeek } from './week-columns';

/** An interface-text key with the values of its placeholders. */
export interface TextWithValues {
  key: string;
  values: Record<string, string | number>;
}

/**
 * What a cell of the order matrix says to a screen reader: what a tap does (one more of the row's size for the
 * column's week, or as soon as possible) and, once the cart holds some, how many. The cell itself shows only
 * "+" or the number, which says neither.
 */
export function matrixCellLabel(size: string, column: AvailableWeek, quantity: number): TextWithValues {
  const when = column.weekNr === ASAP ? 'asap' : 'week';
  const inCart = quantity > 0 ? '-in-cart' : '';
  const values: TextWithValues['values'] = { size, quantity };
  if (when === 'week') values['week'] = column.weekNr;
  return { key: `product-details.add-one-${when}${inCart}`, values };
}
