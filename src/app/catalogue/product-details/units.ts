import { Product } from '../models';

/** Countries whose products show lengths in inches and rider heights in feet and inches (lower case). */
export const COUNTRIES_WITH_INCHES: readonly string[] = ['us', 'gb'];

const MM_PER_INCH = 25.4;
const CM_PER_INCH = 2.54;
const CM_PER_FOOT = 30.48;

/** Right single and double quotation marks: the feet and inch signs of a typeset height. */
const FEET_MARK = '\u2019';
const INCH_MARK = '\u201D';

/**
 * `value` rounded to `decimals` places, halves up. The product is first cut to 12 significant digits, so that a
 * binary near-miss such as 0.49999999999999994 counts as the half it stands for.
 */
export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(Number((value * factor).toPrecision(12))) / factor;
  // -0 would print as "0" anyway; keep it plain for comparisons.
  return rounded === 0 ? 0 : rounded;
}

/** A product of the United States or the United Kingdom, whatever the case of its country code. */
export function isImperial(product: Pick<Product, 'CountryIsoCode'>): boolean {
  return COUNTRIES_WITH_INCHES.includes((product.CountryIsoCode ?? '').toLowerCase());
}

/** Millimetres as inches with one decimal, halves up, in the shortest decimal text (508 gives "20"). */
export function mmToInchText(mm: number): string {
  return String(roundHalfUp(mm / MM_PER_INCH, 1));
}

/**
 * A rider height as the back-end writes it, in centimetres: "165", or feet and inches "5'7" (later apostrophe
 * parts ignored, "6'" is six feet). Two decimals at most, so 5'6 is 167.64 and not 167.64000000000001. A number
 * counts as centimetres; anything else, and a text that is no number in either form, gives NaN.
 */
export function convertSizeToCm(size: unknown): number {
  if (typeof size === 'number') return Number.isFinite(size) ? roundHalfUp(size, 2) : Number.NaN;
  if (typeof size !== 'string') {
    console.error('A rider height that is no text', size);
    return Number.NaN;
  }
  const text = size.trim();
  if (!text) return Number.NaN;
  if (!text.includes("'")) return roundHalfUp(Number(text), 2);
  const [feet, inches] = text.split("'").map((part) => part.trim());
  if (!feet) return Number.NaN;
  const cm = CM_PER_FOOT * Number(feet) + (inches ? CM_PER_INCH * Number(inches) : 0);
  return roundHalfUp(cm, 2);
}

/** Centimetres as feet and whole inches, halves up, with typographic marks: 170.18 gives 5’7”, 182.88 gives 6’0”. */
export function convertSizeToFeetAndInchFormat(cm: number): string {
  const inFeet = cm / CM_PER_FOOT;
  let feet = Math.floor(inFeet);
  let inches = roundHalfUp(12 * (inFeet - feet), 0);
  if (inches === 12) {
    feet += 1;
    inches = 0;
  }
  return `${feet}${FEET_MARK}${inches}${INCH_MARK}`;
}
