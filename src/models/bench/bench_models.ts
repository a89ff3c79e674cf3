// Times the reading of the two largest answers of the shop: a 1,000-product
// list and a full home configuration. Run with `npm run bench:models`.
//
// The last line is the time to read the product list (decoding included)
// over the time of JSON.parse alone on the same text, so it counts the
// records' own work and not the machine. The measurements take turns within
// each round, and the young heap is emptied before each one, so garbage left
// by one is never collected in the other's time.
//
// Only the young heap: a full collection also frees the hidden classes of the
// last parsed answer, and V8 then throws away all code optimised for them.
// Every round would time the reader running unoptimised again, and the
// figure would swing with whether a full collection fell inside a run.
import { performance } from 'node:perf_hooks';

import blocks from '@/models/__fixtures__/blocks.json';
import catalogue from '@/models/__fixtures__/saree_catalogue.json';
import { BlocksModel } from '@/models/blocks_model';
import { productModelFromJson } from '@/models/product_model';

const WARM_UP_ROUNDS = 20;
const ROUNDS = 150;

const products = Array.from({ length: 1000 }, (_, i) => ({ ...catalogue, id: 10000 + i, name: `${catalogue.name} #${i}` }));
const productList = JSON.stringify(products);
const fullBlocks = JSON.stringify({
  ...blocks,
  blocks: Array.from({ length: 8 }, (_, i) => ({ ...blocks.blocks[0], id: i, products: products.slice(i * 10, i * 10 + 10) })),
  recentProducts: products.slice(0, 10),
  featured: products.slice(10, 20),
  on_sale: products.slice(20, 30),
});

interface Contender {
  label: string;
  bytes: number;
  read: () => unknown;
  times: number[];
}

const parse: Contender = { label: '1,000-product list, JSON.parse only', bytes: productList.length, read: () => JSON.parse(productList), times: [] };
const list: Contender = { label: '1,000-product list', bytes: productList.length, read: () => productModelFromJson(productList), times: [] };
const home: Contender = { label: 'full blocks answer', bytes: fullBlocks.length, read: () => BlocksModel.fromJson(JSON.parse(fullBlocks)), times: [] };
const contenders = [parse, list, home];

// `npm run bench:models` starts Node with --expose-gc; run any other way the
// figures are taken without it, and swing more.
const gc = globalThis.gc;
if (gc === undefined) console.log('(no --expose-gc: the heap is not collected between measurements)');

// Kept so the optimiser cannot drop a read whose result nobody looks at.
let sink: unknown;

for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
  for (let turn = 0; turn < contenders.length; turn++) {
    // Each round starts with the next contender, so none always runs right after the same one.
    const c = contenders[(round + turn) % contenders.length];
    sink = undefined;
    gc?.({ type: 'minor' });
    const start = performance.now();
    sink = c.read();
    const elapsed = performance.now() - start;
    if (round >= WARM_UP_ROUNDS) c.times.push(elapsed);
  }
}
if (sink === undefined) throw new Error('nothing was read');

function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// Per-round ratios, taken before sorting: each pairs the two times of one round.
const roundRatios = list.times.map((t, i) => t / parse.times[i]).sort((a, b) => a - b);

for (const c of contenders) {
  c.times.sort((a, b) => a - b);
  console.log(
    `${c.label}: ${median(c.times).toFixed(2)} ms per answer (median of ${c.times.length}, fastest ${c.times[0].toFixed(2)} ms, ${(c.bytes / 1024).toFixed(0)} KiB)`,
  );
}
console.log(`reader/parse ratio per round: ${quantile(roundRatios, 0.1).toFixed(2)} to ${quantile(roundRatios, 0.9).toFixed(2)} (10th to 90th percentile)`);
console.log(`reader/parse ratio: ${(median(list.times) / median(parse.times)).toFixed(2)}`);
