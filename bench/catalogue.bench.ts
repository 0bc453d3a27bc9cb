/*
 * Catalogue load and search, side by side: our index and js-search (all substrings, TF-IDF) behind the same pipeline.
 * Run with `npm run bench` (needs --expose-gc to measure the heap an index keeps).
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { FIXTURES, generateCatalogue, type CatalogueSize } from '../backend/catalogue';
import { buildProductEntities } from '../src/app/catalogue/catalogue-entities';
import { createCatalogueIndex, productKey, searchCatalogue } from '../src/app/catalogue/catalogue-index';
import { joinStock } from '../src/app/catalogue/catalogue-join';
import { processProducts, readStockDates } from '../src/app/catalogue/catalogue-pipeline';
import type { Product, StockApp } from '../src/app/catalogue/models';
import { CloudinaryService } from '../src/app/shared/device/cloudinary.service';
import { JsSearchCatalogueIndex } from '../src/app/testing/js-search-catalogue';
import { environment } from '../src/environments/environment';

/**
 * The function exists only when Node runs with --expose-gc. Testing it at load stops the script
 * before a catalogue is generated, and heapUsed relies on this with its non-null assertion.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc;
if (!collectGarbage) throw new Error('Run with node --expose-gc (npm run bench does)');

const RUNS = 3;
const QUERY_REPEATS = 15;

const scanSku = FIXTURES.scan.skuId; // "B26-1XH5-MB-056"-like: type, year, serial, colour, size
/**
 * With a SKU shaped like "B26-1XH5-MB-056" the slices give "1XH5", "B26-" and "MB-056": a middle
 * piece, a start and an end. Entries must stay distinct, because figuresOf keys its hits by the
 * query text.
 */
const QUERIES = [
  // infix fragments
  'ltag', 'rav', 'ike', 'ocea', 'mmut', 'ord', 'ack', 'ee', 'a',
  // part-number pieces
  scanSku, scanSku.slice(4, 8), scanSku.slice(0, 4), scanSku.slice(-6), '-00m', 'g25-',
  // two words
  'voltage e8', 'trail gloves', 'city blue', 'helmet road', 'pro disc', 'matt black',
  // nothing to find
  'zzzz', '?!',
];

interface Answers {
  /** What GET "/products" and GET "/stockapp" send. */
  rawProducts: string;
  rawStock: string;
  /** What the response cache keeps: the processed product list and the whole stock answer. */
  cachedProducts: string;
  cachedStock: string;
}

interface Searchable {
  find(term: string): Product[];
}

/**
 * Calling an engine builds its whole index, so timing that one call measures the build. Both
 * engines get the same joined products and answer through the same find.
 */
type Engine = (products: Product[]) => Searchable;

const ours: Engine = (products) => {
  const index = createCatalogueIndex(products);
  return { find: (term) => searchCatalogue(index, term) };
};
const jsSearch: Engine = (products) => new JsSearchCatalogueIndex(products);

interface RunResult {
  /**
   * Milliseconds by label, in the order the stages ran; report prints its rows in this order.
   */
  stages: Record<string, number>;
  heapBytes: number;
  searchable: Searchable;
}

const urls = new CloudinaryService();

/**
 * Works for synchronous work only: a promise would be timed up to its return, not its completion.
 * Reusing a label overwrites the earlier time.
 */
function timed<T>(stages: Record<string, number>, stage: string, work: () => T): T {
  const start = performance.now();
  const result = work();
  stages[stage] = performance.now() - start;
  return result;
}

function heapUsed(): number {
  collectGarbage!();
  collectGarbage!();
  return process.memoryUsage().heapUsed;
}

function answersFor(size: CatalogueSize): Answers {
  const { products, stock } = generateCatalogue(size, { imageBase: environment.imageCdnUrl });
  const rawProducts = JSON.stringify({ Products: products });
  const rawStock = JSON.stringify({ StockApps: stock });
  // Processing starts from a fresh parse, as runPipeline does, so the cached text derives from
  // what JSON can carry and not from the generator's own objects.
  const processed = processProducts(JSON.parse(rawProducts).Products, urls);
  return { rawProducts, rawStock, cachedProducts: JSON.stringify(processed), cachedStock: rawStock };
}

/** One pass through the pipeline: the real download's processing, then cached answers to a searchable catalogue. */
function runPipeline(answers: Answers, engine: Engine): RunResult {
  const stages: Record<string, number> = {};
  const downloaded: Product[] = timed(stages, 'download: parse answer', () => JSON.parse(answers.rawProducts).Products);
  const processed = timed(stages, 'download: pictures + sort', () => processProducts(downloaded, urls));
  timed(stages, 'download: maps', () => buildProductEntities(processed));

  const products: Product[] = timed(stages, 'cached: parse answers', () => JSON.parse(answers.cachedProducts));
  const stock: StockApp[] = timed(stages, 'cached: parse stock', () => JSON.parse(answers.cachedStock).StockApps);
  const joined = timed(stages, 'cached: join', () => joinStock(products, stock));
  timed(stages, 'cached: stock dates', () => readStockDates(joined));
  // Taken after parsing, joining and reading dates, so those objects belong to the baseline and
  // the difference is what the index adds. Both heap readings sit outside timed, which keeps the
  // forced collections out of the stage times.
  const before = heapUsed();
  const searchable = timed(stages, 'cached: index', () => engine(joined));
  // The index is still referenced by the result returned below, so it survives the collection that
  // precedes this reading.
  const heapBytes = heapUsed() - before;
  // The names must match the "cached: " labels above. A mismatch would add undefined, turn the sum
  // into NaN and make the "< 1 s" goal count as missed.
  stages['cached -> searchable'] = ['parse answers', 'parse stock', 'join', 'stock dates', 'index']
    .map((stage) => stages[`cached: ${stage}`])
    .reduce((sum, ms) => sum + ms, 0);
  return { stages, heapBytes, searchable };
}

function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/**
 * Nearest rank: the result is a measured value, never an interpolation. Three runs at 0.5 give
 * index ceil(1.5) - 1 = 1, the middle one; four values give the lower of the two middle ones.
 * Needs q above 0 and a non-empty list, otherwise the index is -1 and the result undefined.
 * Sorting a copy leaves the caller's order alone.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

interface EngineFigures {
  stages: Record<string, number>;
  heapBytes: number;
  queryMedian: number;
  queryP95: number;
  hits: Map<string, string[]>;
}

/** The engines' pipelines take turns, run after run, so that neither alone meets a busy machine or a cold JIT. */
function measure(answers: Answers, engines: readonly Engine[]): EngineFigures[] {
  const runs: Omit<RunResult, 'searchable'>[][] = engines.map(() => []);
  const latest: (Searchable | undefined)[] = engines.map(() => undefined);
  for (let run = 0; run < RUNS; run++) {
    engines.forEach((engine, i) => {
      latest[i] = undefined; // an engine's earlier index must not count towards the heap of its next
      // Splitting off searchable keeps the stored figures from holding on to the index, which
      // would otherwise stay in memory through the later runs.
      const { searchable, ...figures } = runPipeline(answers, engine);
      runs[i].push(figures);
      latest[i] = searchable;
    });
  }
  // Queries are measured on the index of the last run. The assertion holds as long as RUNS is at
  // least 1.
  return engines.map((_, i) => figuresOf(runs[i], latest[i]!));
}

function figuresOf(runs: readonly Omit<RunResult, 'searchable'>[], searchable: Searchable): EngineFigures {
  const stages: Record<string, number> = {};
  // Medians are taken per stage, so the total need not equal the sum of its parts: stages of 1, 2,
  // 9 and 9, 1, 2 ms have medians of 2 and 2, while their totals 10, 3, 11 have a median of 10.
  for (const stage of Object.keys(runs[0].stages)) stages[stage] = median(runs.map((r) => r.stages[stage]));
  // This untimed pass records the product keys in result order and also runs each query once
  // before the sampling starts.
  const hits = new Map(QUERIES.map((query) => [query, searchable.find(query).map(productKey)]));
  const samples: number[] = [];
  // 15 repeats of 23 queries give 345 samples, so the p95 is the 328th in ascending order. Going
  // through the whole list per repeat spreads a query's samples over time.
  for (let repeat = 0; repeat < QUERY_REPEATS; repeat++) {
    for (const query of QUERIES) {
      const start = performance.now();
      searchable.find(query);
      samples.push(performance.now() - start);
    }
  }
  return {
    stages,
    heapBytes: median(runs.map((r) => r.heapBytes)),
    queryMedian: median(samples),
    queryP95: quantile(samples, 0.95),
    hits,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
/**
 * Below 100% ours needs less: 5 ms against 100 ms prints 5.0%.
 */
const ratio = (ours: number, theirs: number) => `${((ours / theirs) * 100).toFixed(1)}%`;

function report(size: CatalogueSize, answers: Answers, mine: EngineFigures, theirs: EngineFigures): void {
  const counts = JSON.parse(answers.cachedProducts) as Product[];
  const variants = counts.reduce((sum, product) => sum + product.Skus.length, 0);
  console.log(`\n== Catalogue ${size}: ${counts.length} products, ${variants} variants, ` +
    `${(JSON.parse(answers.rawStock).StockApps as unknown[]).length} stock records`);
  // Labels from our stages also fit theirs, since both came through runPipeline.
  const rows: [string, string, string, string][] = Object.keys(mine.stages).map((stage) => [
    stage, ms(mine.stages[stage]), ms(theirs.stages[stage]), ratio(mine.stages[stage], theirs.stages[stage]),
  ]);
  rows.push(['index heap retained', mb(mine.heapBytes), mb(theirs.heapBytes), ratio(mine.heapBytes, theirs.heapBytes)]);
  rows.push(['query median', ms(mine.queryMedian), ms(theirs.queryMedian), ratio(mine.queryMedian, theirs.queryMedian)]);
  rows.push(['query p95', ms(mine.queryP95), ms(theirs.queryP95), ratio(mine.queryP95, theirs.queryP95)]);
  const widths = [0, 1, 2, 3].map((col) => Math.max(...[['stage', 'ours', 'js-search', 'ours/js-search'], ...rows].map((r) => r[col].length)));
  for (const row of [['stage', 'ours', 'js-search', 'ours/js-search'], ...rows]) {
    console.log(row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  '));
  }
}

function assertSameHits(size: CatalogueSize, mine: EngineFigures, theirs: EngineFigures): void {
  for (const query of QUERIES) {
    // Order counts as well as content. A difference throws and ends the script after this size's
    // table but before the goals are printed.
    assert.deepEqual(mine.hits.get(query), theirs.hits.get(query), `catalogue ${size}: hits of "${query}" differ`);
  }
  const total = QUERIES.reduce((sum, query) => sum + (mine.hits.get(query)?.length ?? 0), 0);
  console.log(`hits and order identical on ${QUERIES.length} queries (${total} hits)`);
}

const goals: [string, boolean][] = [];

// Both pipelines once over the small catalogue first, so that neither pays for the JIT's warm-up in the figures.
measure(answersFor('S'), [ours, jsSearch]);

for (const size of ['M', 'L'] as const) {
  const answers = answersFor(size);
  const [mine, theirs] = measure(answers, [ours, jsSearch]);
  report(size, answers, mine, theirs);
  assertSameHits(size, mine, theirs);
  if (size === 'M') {
    // A relative limit: if js-search takes 200 ms, ours may take up to 10 ms.
    goals.push(['M: index build <= 5% of js-search', mine.stages['cached: index'] <= 0.05 * theirs.stages['cached: index']]);
    goals.push(['M: index heap <= 5% of js-search', mine.heapBytes <= 0.05 * theirs.heapBytes]);
    goals.push(['M: cached answers to searchable < 1 s', mine.stages['cached -> searchable'] < 1000]);
  } else {
    goals.push(['L: query p95 < 16 ms', mine.queryP95 < 16]);
  }
}

console.log('\nGoals:');
for (const [goal, met] of goals) console.log(`  ${met ? 'met   ' : 'MISSED'}  ${goal}`);
// Setting the exit code instead of throwing lets a missed goal fail the command after the full
// list is printed.
if (goals.some(([, met]) => !met)) process.exitCode = 1;
