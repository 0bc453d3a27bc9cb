/*
 * Holds the slicing JSON reader and writer to the built-in JSON: for the same input they must give
 * the same values or text, or fail with the same kind of error. Two tables of texts feed both the
 * whole-text reader and the piecewise one, the latter at several piece sizes, so that cuts fall in
 * different places. The writer is compared as text, then its pieces are fed back to the reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdsJsonList, listChunks, parseChunksInSlices, parseJsonInSlices, stringifyInChunks } from './json-in-slices';
import { SLICE_MS } from './sliced-work';

afterEach(() => vi.restoreAllMocks());

const VALID = [
  ['a list of records', JSON.stringify([{ Id: 1, Skus: [{ Id: 'A', Stock: [] }] }, { Id: 2, Skus: [] }])],
  ['brackets, braces and commas inside strings', JSON.stringify([{ Name: 'a],{"b":[1,' }, '}', ']', ','])],
  ['escaped quotes and backslashes before a closing quote', JSON.stringify(['say "hi"', 'C:\\', 'x\\"]', '\\\\'])],
  ['nested lists and every kind of value', JSON.stringify([[1, [2, [3]]], [], {}, null, true, false, -1.5e3, ''])],
  ['JSON white space around and between elements', ' \n[ 1 ,\t{ "a" : [ 2 ] } ,\r\n"x" ] \n'],
  ['an empty list', '[]'],
  ['an empty list with white space', ' [ \n ] '],
  ['a value that is no list', JSON.stringify({ StockApps: [{ PartnumberCode: 'A' }] })],
  ['a string that looks like a list', JSON.stringify('[1,2]')],
  ['a number', '42'],
] as const;

const MALFORMED = [
  ['a trailing comma', '[1,]'],
  ['a leading comma', '[,1]'],
  ['two values without a comma', '[1 2]'],
  ['an unclosed list', '[1,2'],
  ['an unclosed string', '["a]'],
  ['a wrong closing bracket', '[1}'],
  ['an unbalanced element', '[{"a":1]'],
  ['text after the list', '[1]x'],
  ['a second list', '[1][2]'],
  ['white space JSON does not know', '\u00a0[1]'],
  ['nothing', ''],
  ['a blank element between two', '[1, ,2]'],
] as const;

// Pieces of one character hold one element each; of 7 a few; the default all of these.
const PIECE_SIZES = [1, 7, undefined];

describe('parseJsonInSlices', () => {
  it.each(VALID)('gives what JSON.parse gives for %s', async (_, text) => {
    expect(await parseJsonInSlices(text)).toEqual(JSON.parse(text));
  });

  it.each(MALFORMED)('fails with a SyntaxError on %s, as JSON.parse does', async (_, text) => {
    // Shows first that the built-in parser rejects the text, so a valid entry in the table cannot
    // pass unnoticed.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('parses a long list across several slices', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += SLICE_MS));
    let turns = 0;
    const timer = setInterval(() => turns++);
    const list = Array.from({ length: 5 }, (_, i) => ({ Id: i, Name: `"${i}"]` }));

    expect(await parseJsonInSlices(JSON.stringify(list))).toEqual(list);
    clearInterval(timer);
    // The interval can fire only if the parser gave the event loop a turn before its result was
    // ready.
    expect(turns).toBeGreaterThan(0);
  });
});

// The readers cut only what holdsJsonList calls a list.
describe('listChunks and parseChunksInSlices', () => {
  // Leaves out the object, the quoted '[1,2]' and the number: `listChunks` starts at the first '['
  // it finds and expects the list to begin there.
  const lists = VALID.filter(([, text]) => holdsJsonList(text));

  // The size comes twice: once for the title, once as the argument, where undefined makes
  // `listChunks` use CHUNK_CHARS.
  it.each(PIECE_SIZES.flatMap((size) => lists.map(([name, text]) => [size ?? 'default', name, text, size] as const)))(
    'in pieces of %s characters give what JSON.parse gives for %s',
    async (_, __, text, size) => {
      expect(await parseChunksInSlices(listChunks(text, size))).toEqual(JSON.parse(text));
    },
  );

  it('cuts only between elements, each piece about the size asked for', () => {
    const list = Array.from({ length: 40 }, (_, i) => ({ Id: i, Name: `a,"]}${i}` }));
    const pieces = [...listChunks(JSON.stringify(list), 100)];

    // An element is 25 characters while `i` has one digit and 27 after, so three fall short of 100
    // (at most 83 with commas) and four pass it (at least 103): 40 elements make 10 pieces.
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.flatMap((piece) => JSON.parse(`[${piece}]`))).toEqual(list);
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeGreaterThanOrEqual(100);
  });

  const malformedLists = MALFORMED.filter(([, text]) => holdsJsonList(text));
  it.each(PIECE_SIZES.flatMap((size) => malformedLists.map(([name, text]) => [size ?? 'default', name, text, size] as const)))(
    'in pieces of %s characters fail with a SyntaxError on %s',
    async (_, __, text, size) => {
      // The error may come from the cutter ('[1, ,2]' has a blank element, '[1}' ends on the wrong
      // bracket) or from JSON.parse ('[1 2]' is one element to the cutter).
      await expect(async () => parseChunksInSlices(listChunks(text, size))).rejects.toThrow(SyntaxError);
    },
  );
});

describe('stringifyInChunks', () => {
  it.each([
    ['records', [{ Id: 1, Skus: [{ Id: 'A', Stock: [] }] }, { Id: 2, Name: 'Ёлка "ß" \\ \u2028' }]],
    ['values JSON has no room for', [undefined, () => 1, Symbol('s'), null, NaN, { a: undefined }]],
    ['nested lists and every kind of value', [[1, [2, [3]]], [], {}, true, false, -1.5e3, '']],
    ['an empty list', []],
  ])('joined into one list is what JSON.stringify gives for %s, in any piece size', (_, list) => {
    for (const size of PIECE_SIZES) {
      // An empty list gives no pieces at all, and joining none still makes '[]'.
      expect(`[${[...stringifyInChunks(list, size)].join(',')}]`).toBe(JSON.stringify(list));
    }
  });

  it('gives pieces that listChunks would read back, element by element', async () => {
    const list = Array.from({ length: 30 }, (_, i) => ({ Id: i, Text: '],'.repeat(i) }));
    // The size counts element texts without the commas: the first four are 18, 20, 22 and 24
    // characters, 84 together, so the first piece closes after the fourth.
    const pieces = [...stringifyInChunks(list, 64)];
    expect(pieces.length).toBeGreaterThan(3);
    expect(await parseChunksInSlices(pieces)).toEqual(list);
  });
});
