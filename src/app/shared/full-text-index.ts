/**
 * In-memory full-text index behind the app's list searches.
 *
 * It gives the hits, scores and order of js-search configured with an all-substrings strategy and TF-IDF ranking,
 * without storing every substring of every word: each key keeps its lower-cased words in one string, and a query
 * scans those strings once per query word.
 */

/** An indexed field's value: text, a number (its decimal text) or a list (joined with ","); an absent value is skipped. */
export type FieldValue = string | number | readonly (string | number | null | undefined)[] | null | undefined;

// js-search's SimpleTokenizer pattern, i flag included (it makes a few letters outside a-z and а-я count as word
// characters), so texts are cut exactly as before.
const NON_WORD = /[^a-zа-яё0-9\-']+/i;

// Joins a key's words; never part of a word, so a query word cannot match across two words or two fields.
const SEPARATOR = ' ';

// Tie ranks of keys that are not array indices start above the largest array index.
const NAMED_KEY_RANK = 2 ** 32;

/** Lower-cases (device locale) and trims the text, then cuts it into its words. */
export function tokenize(text: string): string[] {
  return text.toLocaleLowerCase().trim().split(NON_WORD).filter(word => word !== '');
}

/**
 * Documents are keyed by `key`. A later document with a key already present adds its words to that key and counts as
 * a document in the weights, as in js-search; the key stays one hit, and the first document added under it is the one
 * returned.
 */
export class FullTextIndex<T> {
  private readonly entryByKey = new Map<string, number>();
  // One slot per key, in the order the keys were first added.
  private readonly docs: T[] = [];
  private readonly texts: string[] = []; // every word of the key's documents, repeats included
  private readonly tieRanks: number[] = [];
  private documentCount = 0;

  constructor(
    private readonly key: (doc: T) => string | number,
    private readonly fields: ReadonlyArray<(doc: T) => FieldValue>,
  ) {}

  /** Number of distinct keys. */
  get size(): number {
    return this.docs.length;
  }

  addDocuments(docs: readonly T[]): void {
    for (const doc of docs) {
      this.addDocument(doc);
    }
  }

  /**
   * Documents in which every query word occurs inside one of their words, most relevant first; a query without words
   * finds nothing. Relevance sums, over the query words, the word's occurrences in the document's words times
   * 1 + ln(documents / (1 + documents containing the word)).
   */
  search(query: string): T[] {
    const queryWords = tokenize(query);
    if (queryWords.length === 0) {
      return [];
    }
    const hit = new Uint8Array(this.texts.length).fill(1);
    const tallies: Tally[] = [];
    for (const queryWord of queryWords) {
      const tally = this.tally(queryWord, hit);
      if (!tally) {
        return [];
      }
      tallies.push(tally);
    }
    return this.ranked(hit, tallies);
  }

  /** One document; a caller that adds many can spread them over several tasks. */
  addDocument(doc: T): void {
    this.documentCount++;
    const key = String(this.key(doc));
    const text = this.fields.flatMap(field => tokenize(fieldText(field(doc)))).join(SEPARATOR);
    const entry = this.entryByKey.get(key);
    if (entry === undefined) {
      this.entryByKey.set(key, this.docs.length);
      this.tieRanks.push(arrayIndex(key) ?? NAMED_KEY_RANK + this.docs.length);
      this.docs.push(doc);
      this.texts.push(text);
    } else {
      this.texts[entry] += SEPARATOR + text;
    }
  }

  /**
   * One pass over all keys: counts the word in each remaining hit, clears the hits without it and weighs it by how
   * many keys have it; nothing when no key has it.
   */
  private tally(queryWord: string, hit: Uint8Array): Tally | undefined {
    const occurrences = new Uint32Array(hit.length);
    let containing = 0;
    this.texts.forEach((text, entry) => {
      if (!hit[entry]) {
        containing += Number(text.includes(queryWord));
        return;
      }
      occurrences[entry] = countIn(text, queryWord);
      if (occurrences[entry] > 0) {
        containing++;
      } else {
        hit[entry] = 0;
      }
    });
    return containing === 0 ? undefined : { occurrences, weight: 1 + Math.log(this.documentCount / (1 + containing)) };
  }

  /** Hits by descending score, equal scores in tie order; scores take few distinct values, so group by them. */
  private ranked(hit: Uint8Array, tallies: readonly Tally[]): T[] {
    const byScore = new Map<number, number[]>();
    hit.forEach((isHit, entry) => {
      if (isHit) {
        // Summed in query order, as js-search does, so equal scores stay exactly equal.
        const score = tallies.reduce((sum, tally) => sum + tally.occurrences[entry] * tally.weight, 0);
        const group = byScore.get(score);
        if (group) {
          group.push(entry);
        } else {
          byScore.set(score, [entry]);
        }
      }
    });
    const found: T[] = [];
    for (const score of [...byScore.keys()].sort((a, b) => b - a)) {
      for (const entry of byScore.get(score)!.sort((a, b) => this.tieRanks[a] - this.tieRanks[b])) {
        found.push(this.docs[entry]);
      }
    }
    return found;
  }
}

/** A query word's occurrences per key and its weight, 1 + ln(documents / (1 + keys containing it)). */
interface Tally {
  occurrences: Uint32Array;
  weight: number;
}

function fieldText(value: FieldValue): string {
  return value == null ? '' : String(value);
}

/** Occurrences of `word` in `text`, overlapping ones included ("aa" occurs twice in "aaa"). */
function countIn(text: string, word: string): number {
  let count = 0;
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    count++;
  }
  return count;
}

/**
 * Equally relevant hits come in the order js-search's plain-object maps gave them: keys that are array indices
 * ("7", "10023") first in numeric order, then the others in the order they were added.
 */
function arrayIndex(key: string): number | undefined {
  const value = Number(key);
  return Number.isInteger(value) && value >= 0 && value < NAMED_KEY_RANK - 1 && String(value) === key ? value : undefined;
}
