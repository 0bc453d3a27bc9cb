import { forEachInSlices } from './sliced-work';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
// JSON's own white space; JSON.parse rejects any other.
const STARTS_AS_LIST = /^[ \t\n\r]*\[/;
const BLANK = /^[ \t\n\r]*$/;

/**
 * JSON.parse without one long task for a large list: a top-level array is cut into its elements, which are parsed a
 * slice at a time. Any other value is parsed whole. Malformed text fails with a SyntaxError, as JSON.parse does.
 */
export async function parseJsonInSlices<T>(text: string): Promise<T> {
  return (holdsJsonList(text) ? parseElementsInSlices(listElements(text)) : JSON.parse(text)) as T;
}

/** The list whose element texts `listElements` gave, parsed a slice at a time. */
export async function parseElementsInSlices<T>(elements: Iterable<string>): Promise<T[]> {
  const items: T[] = [];
  await forEachInSlices(elements, (element) => items.push(JSON.parse(element)));
  return items;
}

export function holdsJsonList(text: string): boolean {
  return STARTS_AS_LIST.test(text);
}

/**
 * The texts of the elements of the list `text` holds, found on demand; a blank or broken element is left for
 * JSON.parse to reject.
 */
export function* listElements(text: string): Generator<string> {
  let from = text.indexOf('[') + 1;
  let end = elementEnd(text, from);
  const empty = text.charCodeAt(end) === CLOSE_BRACKET && BLANK.test(text.slice(from, end));
  if (!empty) {
    yield text.slice(from, end);
    while (text.charCodeAt(end) === COMMA) {
      from = end + 1;
      end = elementEnd(text, from);
      yield text.slice(from, end);
    }
  }
  if (text.charCodeAt(end) !== CLOSE_BRACKET || !BLANK.test(text.slice(end + 1))) {
    throw new SyntaxError('Malformed JSON list');
  }
}

/** Where the element that starts at `from` ends: at the comma or bracket outside any string or nesting after it. */
function elementEnd(text: string, from: number): number {
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    switch (text.charCodeAt(at)) {
      case QUOTE:
        at = closingQuote(text, at);
        break;
      case OPEN_BRACE:
      case OPEN_BRACKET:
        depth++;
        break;
      case CLOSE_BRACE:
      case CLOSE_BRACKET:
        if (depth === 0) return at;
        depth--;
        break;
      case COMMA:
        if (depth === 0) return at;
        break;
    }
  }
  return text.length;
}

/** The quote that closes the string opened at `open`; strings are skipped whole, which keeps the scan quick. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at !== -1 && isEscaped(text, at)) at = text.indexOf('"', at + 1);
  return at === -1 ? text.length : at;
}

/** A quote after an odd number of backslashes belongs to the string. */
function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}
