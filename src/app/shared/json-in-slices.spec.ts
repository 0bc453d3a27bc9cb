import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJsonInSlices } from './json-in-slices';
import { SLICE_MS } from './sliced-work';

afterEach(() => vi.restoreAllMocks());

describe('parseJsonInSlices', () => {
  it.each([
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
  ])('gives what JSON.parse gives for %s', async (_, text) => {
    expect(await parseJsonInSlices(text)).toEqual(JSON.parse(text));
  });

  it.each([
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
  ])('fails with a SyntaxError on %s, as JSON.parse does', async (_, text) => {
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
    expect(turns).toBeGreaterThan(0);
  });
});
