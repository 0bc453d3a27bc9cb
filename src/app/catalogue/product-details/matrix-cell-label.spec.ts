/*
 * Checks the screen reader label of a matrix cell as the finished English sentence:
 * `matrixCellLabel` picks a key and values, and the translate library's own parser fills them into
 * the app's text.
 */
import { TranslateParser, TranslateDefaultParser } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { shownTexts } from '../../testing/interface-texts';
import { matrixCellLabel } from './matrix-cell-label';
import { ASAP, AvailableWeek } from './week-columns';

/**
 * The label reads only `weekNr`, so one fixed date serves all columns.
 */
const column = (weekNr: string): AvailableWeek => ({ weekNr, firstDateOfWeek: new Date(2026, 2, 8) });
const EN = shownTexts('en');
const parser: TranslateParser = new TranslateDefaultParser();
const english = (size: string, weekNr: string, quantity: number) => {
  const { key, values } = matrixCellLabel(size, column(weekNr), quantity);
  // Fails with the key as its message when the English texts lack it.
  expect(EN[key], key).toBeDefined();
  return parser.interpolate(EN[key], values);
};

describe('matrix cell label', () => {
  // A quantity of 0 picks the key without "-in-cart", so no sentence says "0 in the cart".
  it.each([
    ['M', '12', 0, 'Add 1 of size M, week 12'],
    ['M', '12', 2, 'Add 1 of size M, week 12: 2 in the cart'],
    ['One size', ASAP, 0, 'Add 1 of size One size, as soon as possible'],
    ['52-56', ASAP, 1, 'Add 1 of size 52-56, as soon as possible: 1 in the cart'],
    ['20"', '1', 0, 'Add 1 of size 20", week 1'],
  ])('size %s, column %s, %i in the cart: "%s"', (size, weekNr, quantity, text) => {
    expect(english(size, weekNr, quantity)).toBe(text);
  });

  it('names no week for the "ASAP" column, so no text can show the word as a week number', () => {
    expect(matrixCellLabel('M', column(ASAP), 0).values).not.toHaveProperty('week');
  });
});
