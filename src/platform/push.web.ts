import type { PushMessages } from './push';
import { dispatchPush, setOnePushHandler, setPushHandlers } from './push_dispatch';

// Browsers get no push service here: no token, so no registration at the
// server. Browser tests deliver a message through `deliverTestMessage`, also
// reachable as `window.__deliverTestMessage(kind, payload)`.
export const pushMessages: PushMessages = {
  async requestPermission() {},
  async getToken() {
    return null;
  },
  configure: setPushHandlers,
  onMessage: (handler) => setOnePushHandler('message', handler),
  onLaunch: (handler) => setOnePushHandler('launch', handler),
  onResume: (handler) => setOnePushHandler('resume', handler),
  deliverTestMessage: dispatchPush,
};

if (typeof window !== 'undefined') {
  Object.assign(window, { __deliverTestMessage: dispatchPush });
}
