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
const isJsonSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * How much text one piece of a list holds: parsed in a few milliseconds, and few enough pieces that their
 * number costs nothing.
 */
export const CHUNK_CHARS = 256 * 1024;

/**
 * JSON.parse without one long task for a large list: a top-level array is cut into pieces of whole elements, which
 * are parsed a slice at a time. Any other value is parsed whole. Malformed text fails with a SyntaxError, as
 * JSON.parse does.
 */
export async function parseJsonInSlices<T>(text: string): Promise<T> {
  return (holdsJsonList(text) ? parseChunksInSlices(listChunks(text)) : JSON.parse(text)) as T;
}

/** The list whose pieces `listChunks` (or a writer of the same form) gave, parsed a slice at a time. */
export async function parseChunksInSlices<T>(chunks: Iterable<string>): Promise<T[]> {
  const items: T[] = [];
  await forEachInSlices(chunks, (chunk) => appendChunk(items, chunk));
  return items;
}

/** Adds the elements of one piece to `items`. */
export function appendChunk<T>(items: T[], chunk: string): void {
  for (const item of JSON.parse(`[${chunk}]`) as T[]) items.push(item);
}

/**
 * JSON.stringify of a list in pieces of the form `listChunks` gives: "[" + the pieces joined by "," + "]" is what
 * JSON.stringify gives for the whole list.
 */
export function* stringifyInChunks(list: readonly unknown[], size = CHUNK_CHARS): Generator<string> {
  let parts: string[] = [];
  let length = 0;
  for (const item of list) {
    // As in a list, a value JSON cannot hold (undefined, a function) stands as null.
    const text = JSON.stringify(item) ?? 'null';
    parts.push(text);
    length += text.length;
    if (length >= size) {
      yield parts.join(',');
      parts = [];
      length = 0;
    }
  }
  if (parts.length) yield parts.join(',');
}

export function holdsJsonList(text: string): boolean {
  return STARTS_AS_LIST.test(text);
}

/**
 * The list `text` holds in pieces: each the text of consecutive elements with the commas between them, about `size`
 * characters long, so that "[" + piece + "]" parses to those elements. Found on demand; an element that is blank
 * fails here, a broken one is left for JSON.parse to reject.
 */
export function* listChunks(text: string, size = CHUNK_CHARS): Generator<string> {
  let chunkFrom = -1;
  let chunkEnd = 0;
  for (const [from, end] of listElementRanges(text)) {
    if (chunkFrom < 0) chunkFrom = from;
    chunkEnd = end;
    if (chunkEnd - chunkFrom >= size) {
      yield text.slice(chunkFrom, chunkEnd);
      chunkFrom = -1;
    }
  }
  if (chunkFrom >= 0) yield text.slice(chunkFrom, chunkEnd);
}

/** Where each element of the list `text` holds begins and ends; the list's end is checked after its last one. */
function* listElementRanges(text: string): Generator<[number, number]> {
  let from = text.indexOf('[') + 1;
  let end = elementEnd(text, from);
  const empty = text.charCodeAt(end) === CLOSE_BRACKET && BLANK.test(text.slice(from, end));
  if (!empty) {
    yield nonBlank(text, from, end);
    while (text.charCodeAt(end) === COMMA) {
      from = end + 1;
      end = elementEnd(text, from);
      yield nonBlank(text, from, end);
    }
  }
  if (text.charCodeAt(end) !== CLOSE_BRACKET || !BLANK.test(text.slice(end + 1))) {
    throw new SyntaxError('Malformed JSON list');
  }
}

/** A blank element ("[1,,2]") must fail: in a piece of its own it would read as no element at all. */
function nonBlank(text: string, from: number, end: number): [number, number] {
  let at = from;
  while (at < end && isJsonSpace(text.charCodeAt(at))) at++;
  if (at === end) throw new SyntaxError('Missing JSON list element');
  return [from, end];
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
