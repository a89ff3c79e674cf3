// `npm start`: the app in a browser against the stand-in shop. With
// SHOP_API_URL (and SHOP_PAYMENT_SLIP_URL) set to a real shop's address, the
// browser app still talks to this one origin, which passes every API request
// on to that shop: the browser keeps the shop's session cookie as its own,
// and no cross-origin rules stand in the way.
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './web-build.mjs';

const absolute = (value) => typeof value === 'string' && /^https?:\/\//i.test(value);
const env = { ...process.env };
for (const [setting, forwardTo] of [
  ['SHOP_API_URL', 'SHOP_PROXY_API'],
  ['SHOP_PAYMENT_SLIP_URL', 'SHOP_PROXY_SLIP'],
]) {
  if (absolute(env[setting])) {
    env[forwardTo] = env[setting];
    // The build keeps its own-origin default; the server does the forwarding.
    delete env[setting];
    delete process.env[setting];
  }
}

// A web root of one's own is served as it is; only dist/ is kept up to date here.
if (!env.SHOP_WEB_ROOT) ensureWebBuild();
// npx and tsx each start a process of their own below this one: the shop runs
// in its own process group, and a signal goes to the whole group, so stopping
// `npm start` always stops the shop on its port too.
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env,
  detached: true,
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-server.pid, signal);
    } catch {
      server.kill(signal);
    }
  });
}
