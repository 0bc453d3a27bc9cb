/*
 * Checks the delivery text and the order type row on objects that hold just the field concerned.
 */
import { describe, expect, it } from 'vitest';
import { APP_ORDER_TYPES } from '../models';
import { showOrderType, summaryDeliveryText } from './order-summary-view';

describe('the order summary', () => {
  it.each([
    ['ASAP without a week', undefined, 'ASAP'],
    ['ASAP for a stored null', null, 'ASAP'],
    ['week 7', 7, 'Week 7'],
  ])('delivery text: %s', (_, week, text) => {
    expect(summaryDeliveryText({ LineDeliveryWeek: week })).toBe(text);
  });

  // `SalesOrigin` decides, not `IsDefault`: the first type is a default of its country too, yet
  // its row is shown.
  it.each([
    ['a pre-order type', APP_ORDER_TYPES[0], true],
    ['the default type "SR"', APP_ORDER_TYPES[4], false],
    ['no type', undefined, false],
  ])('order type row for %s', (_, type, shown) => {
    expect(showOrderType({ AppOrderType: type })).toBe(shown);
  });
});
