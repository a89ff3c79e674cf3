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

ensureWebBuild();
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env,
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
