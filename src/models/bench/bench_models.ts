// Times the reading of the two largest answers of the shop: a 1,000-product
// list and a full home configuration. Run with `npm run bench:models`.
import { performance } from 'node:perf_hooks';

import blocks from '../__fixtures__/blocks.json';
import catalogue from '../__fixtures__/saree_catalogue.json';
import { BlocksModel } from '../blocks_model';
import { productModelFromJson } from '../product_model';

const products = Array.from({ length: 1000 }, (_, i) => ({ ...catalogue, id: 10000 + i, name: `${catalogue.name} #${i}` }));
const productList = JSON.stringify(products);
const fullBlocks = JSON.stringify({
  ...blocks,
  blocks: Array.from({ length: 8 }, (_, i) => ({ ...blocks.blocks[0], id: i, products: products.slice(i * 10, i * 10 + 10) })),
  recentProducts: products.slice(0, 10),
  featured: products.slice(10, 20),
  on_sale: products.slice(20, 30),
});

function time(label: string, bytes: number, read: () => unknown): void {
  for (let i = 0; i < 10; i++) read();
  const runs: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    read();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(`${label}: ${median.toFixed(2)} ms per answer (median of ${runs.length}, fastest ${runs[0].toFixed(2)} ms, ${(bytes / 1024).toFixed(0)} KiB)`);
}

// JSON.parse alone, to tell the decoder's share from the records' own.
time('1,000-product list, JSON.parse only', productList.length, () => JSON.parse(productList));
time('1,000-product list', productList.length, () => productModelFromJson(productList));
time('full blocks answer', fullBlocks.length, () => BlocksModel.fromJson(JSON.parse(fullBlocks)));
