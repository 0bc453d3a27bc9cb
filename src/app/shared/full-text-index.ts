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
 * Documents are keyed by `key`: a later document with a key already present counts towards that key's words (one hit
 * per key), while the first document added under the key is the one returned.
 */
export class FullTextIndex<T> {
  private readonly entryByKey = new Map<string, number>();
  // One slot per key, in the order the keys were first added.
  private readonly docs: T[] = [];
  private readonly words: string[] = []; // the key's distinct words
  private readonly repeats: string[] = []; // further occurrences of those words, for term counts only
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
    const marked = this.markHits(queryWords);
    if (!marked) {
      return [];
    }
    const hits: { entry: number; score: number }[] = [];
    marked.hit.forEach((isHit, entry) => {
      if (isHit) {
        hits.push({ entry, score: this.score(entry, queryWords, marked.weights) });
      }
    });
    hits.sort((a, b) => b.score - a.score || this.tieRanks[a.entry] - this.tieRanks[b.entry]);
    return hits.map(hit => this.docs[hit.entry]);
  }

  private addDocument(doc: T): void {
    this.documentCount++;
    const key = String(this.key(doc));
    const words = this.fields.flatMap(field => tokenize(fieldText(field(doc))));
    const entry = this.entryByKey.get(key);
    if (entry === undefined) {
      this.entryByKey.set(key, this.docs.length);
      this.tieRanks.push(arrayIndex(key) ?? NAMED_KEY_RANK + this.docs.length);
      this.docs.push(doc);
      this.store(this.docs.length - 1, words);
    } else {
      this.store(entry, [...splitWords(this.words[entry]), ...splitWords(this.repeats[entry]), ...words]);
    }
  }

  private store(entry: number, words: readonly string[]): void {
    const distinct = new Set<string>();
    const repeats: string[] = [];
    for (const word of words) {
      if (distinct.has(word)) {
        repeats.push(word);
      } else {
        distinct.add(word);
      }
    }
    this.words[entry] = [...distinct].join(SEPARATOR);
    this.repeats[entry] = repeats.join(SEPARATOR);
  }

  /** One pass per query word: marks the keys containing every word and weighs each word; nothing when no key hits. */
  private markHits(queryWords: readonly string[]): { hit: Uint8Array; weights: number[] } | undefined {
    const count = this.docs.length;
    if (queryWords.length === 0 || count === 0) {
      return undefined;
    }
    const hit = new Uint8Array(count).fill(1);
    const weights: number[] = [];
    let hits = count;
    for (const queryWord of queryWords) {
      let containing = 0;
      for (let entry = 0; entry < count; entry++) {
        if (this.words[entry].includes(queryWord)) {
          containing++;
        } else if (hit[entry]) {
          hit[entry] = 0;
          hits--;
        }
      }
      if (hits === 0) {
        return undefined;
      }
      weights.push(1 + Math.log(this.documentCount / (1 + containing)));
    }
    return { hit, weights };
  }

  private score(entry: number, queryWords: readonly string[], weights: readonly number[]): number {
    let score = 0;
    queryWords.forEach((queryWord, i) => {
      const occurrences = countIn(this.words[entry], queryWord) + countIn(this.repeats[entry], queryWord);
      score += occurrences * weights[i];
    });
    return score;
  }
}

function fieldText(value: FieldValue): string {
  return value == null ? '' : String(value);
}

function splitWords(text: string): string[] {
  return text === '' ? [] : text.split(SEPARATOR);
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
