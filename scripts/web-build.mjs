// Exports the web build into dist/ when the sources or the SHOP_* settings
// changed since the last export. Used by `npm start` and the browser tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const stampFile = join(root, 'dist', '.build-stamp');
const inputs = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json'];

/**
 * Gives the latest modification time under a path in milliseconds, walking directories
 * recursively. A missing path gives 0, so it cannot make the build look stale. A directory's own
 * time counts as well, because deleting a file leaves no newer file behind but does touch its
 * parent.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// The variables app.config.ts bakes into the build (the stand-in shop's own
// SHOP_* variables do not change the app).
const BUILD_VARIABLES = [
  'SHOP_API_URL',
  'SHOP_PAYMENT_SLIP_URL',
  'SHOP_PAYU_SUCCESS_URL',
  'SHOP_PAYU_FAILURE_URL',
  'SHOP_RAZORPAY_CHECKOUT_URL',
  'SHOP_SITE_URL',
  'SHOP_WHATSAPP_URL',
  'SHOP_SUPPORT_PHONE',
  'SHOP_PLAY_STORE_URL',
  'SHOP_APP_STORE_URL',
  'SHOP_ADMOB_ANDROID_APP_ID',
  'SHOP_ADMOB_IOS_APP_ID',
  'SHOP_ADMOB_ANDROID_BANNER_ID',
  'SHOP_ADMOB_IOS_BANNER_ID',
];

/**
 * Unset variables are dropped before hashing, so setting or clearing one changes the hash. The
 * fixed list order keeps equal settings at an equal hash.
 */
function settingsHash() {
  const shop = BUILD_VARIABLES.filter((k) => process.env[k] !== undefined)
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
  return createHash('sha256').update(shop).digest('hex');
}

export function webBuildIsStale() {
  if (!existsSync(stampFile) || !existsSync(join(root, 'dist', 'index.html'))) return true;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  if (stamp.settings !== settingsHash()) return true;
  return inputs.some((input) => newestMtime(join(root, input)) > stamp.builtAt);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  // Taken before the export, so that a source edited while it runs is newer than builtAt and
  // triggers another export next time.
  const startedAt = Date.now();
  console.log('Exporting the web build into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  // A process that could not be started has status null, which also lands here, and no new stamp
  // is written.
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, settings: settingsHash() }));
}

// Holds when node runs this script directly; an import only gets the functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
