import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The web export a browser benchmark measures: the one BENCH_WEB_ROOT names,
 * as it is, or else dist/, built first (the build skips itself when fresh).
 */
export function benchWebRoot(): string {
  const named = process.env.BENCH_WEB_ROOT;
  const webRoot = named ?? join(root, 'dist');
  if (named === undefined) {
    execFileSync('node', [join(root, 'scripts', 'web-build.mjs')], { stdio: 'inherit' });
  }
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`${join(webRoot, 'index.html')} is missing`);
  return webRoot;
}
