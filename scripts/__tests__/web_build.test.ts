/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build is redone when one of the variables the app bakes in changes:
// the two lists must name the same variables.
test('the web-build stamp watches every variable the app config reads', () => {
  const root = join(__dirname, '..', '..');
  const config = readFileSync(join(root, 'src', 'config', 'settings.json'), 'utf8');
  const build = readFileSync(join(root, 'scripts', 'web-build.mjs'), 'utf8');
  const read = [...config.matchAll(/"variable": "(SHOP_[A-Z_]+)"/g)].map((m) => m[1]).sort();
  const watched = [...build.matchAll(/'(SHOP_[A-Z_]+)'/g)].map((m) => m[1]).sort();
  expect(read.length).toBeGreaterThan(0);
  expect(watched).toEqual(read);
});
