// Runs the browser tests: refreshes the web build, then every e2e/*.test.ts
// through Node's test runner (TypeScript loaded by tsx).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/web-build.mjs';

const here = new URL('.', import.meta.url).pathname;
ensureWebBuild({ force: process.env.CI === 'true' });
const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((arg) => f.includes(arg)))
  .map((f) => join(here, f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
