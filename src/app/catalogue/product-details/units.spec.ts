/*
 * Pins the conversions between metric and imperial lengths to exact results, rounding included.
 * Heights are read from back-end text into centimetres and then written with typographic marks;
 * one group runs both steps in sequence to show that whole inches survive. The last group covers
 * the country check on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { convertSizeToCm, convertSizeToFeetAndInchFormat, isImperial, mmToInchText, roundHalfUp } from './units';

describe('millimetres to inches', () => {
  // -3.81 mm is -0.15 inch: times ten gives -1.5, whose half goes up to -1, hence -0.1.
  it.each([
    [508, '20'],
    [540, '21.3'],
    [25.4, '1'],
    // 1.27 mm is exactly 0.05 inch: a half, rounded up even though the division gives 0.049999…
    [1.27, '0.1'],
    [3.81, '0.2'],
    [172.5, '6.8'],
    [0, '0'],
    [-1.27, '0'],
    [-3.81, '-0.1'],
  ])('%s mm shows as %s', (mm, inches) => {
    expect(mmToInchText(mm)).toBe(inches);
  });

  it.each([
    [0.05, 1, 0.1],
    [0.15, 1, 0.2],
    [2.675, 2, 2.68],
    [167.64000000000001, 2, 167.64],
    [-0.5, 0, 0],
    [-1.5, 0, -1],
  ])('roundHalfUp(%s, %s) is %s', (value, decimals, rounded) => {
    // `toBe` tells -0 from 0, so the row of -0.5 also needs the zero that `roundHalfUp` puts in
    // place of -0.
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });
});

describe('rider heights', () => {
  it.each<[unknown, number]>([
    ["5'7", 170.18],
    ["6'2", 187.96],
    // Not 167.64000000000001.
    ["5'6", 167.64],
    ["6'", 182.88],
    ["5'7'3", 170.18],
    [" 5' 7 ", 170.18],
    ['165', 165],
    ['172.5', 172.5],
    [165, 165],
  ])('%j is %s cm', (text, cm) => {
    expect(convertSizeToCm(text)).toBe(cm);
  });

  // Blank text needs its own check in `convertSizeToCm`, because `Number('')` is 0 and would pass
  // as a height.
  it.each<[unknown]>([['tall'], ["'7"], ['5\'x'], [''], ['  ']])('%j is no height', (text) => {
    expect(convertSizeToCm(text)).toBeNaN();
  });

  it('reports a height that is no text', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(convertSizeToCm({ cm: 165 })).toBeNaN();
    expect(error).toHaveBeenCalled();
    // Without this the console would stay muted for later tests.
    error.mockRestore();
  });

  // 165 / 30.48 is 5.413 feet; the 0.413 left over is 4.96 inches, rounded to 5.
  it.each([
    [170.18, '5\u20197\u201D'],
    [182.88, '6\u20190\u201D'],
    [165, '5\u20195\u201D'],
    [187.96, '6\u20192\u201D'],
    // 11.6 inches over five feet round up to a sixth foot, never to 5’12”.
    [181.9, '6\u20190\u201D'],
    [152.4, '5\u20190\u201D'],
    // 5 feet 6.5 inches: the half goes up.
    [168.91, '5\u20197\u201D'],
  ])('%s cm is %s', (cm, text) => {
    expect(convertSizeToFeetAndInchFormat(cm)).toBe(text);
  });

  it.each(["5'7", "6'2", "5'11", "6'0", "4'10"])('%s survives the way to centimetres and back', (height) => {
    const [feet, inches] = height.split("'");
    expect(convertSizeToFeetAndInchFormat(convertSizeToCm(height))).toBe(`${feet}\u2019${inches}\u201D`);
  });
});

describe('imperial rule', () => {
  it.each<[string | null | undefined, boolean]>([
    ['US', true],
    ['us', true],
    ['GB', true],
    ['gB', true],
    ['NL', false],
    ['DE', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('country %j uses inches: %s', (country, imperial) => {
    expect(isImperial({ CountryIsoCode: country })).toBe(imperial);
  });
});
