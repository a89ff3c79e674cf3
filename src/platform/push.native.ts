import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessages } from './push';
import { asksPushPermission, dispatchPush, setOnePushHandler, setPushHandlers } from './push_dispatch';
import { trace } from './trace';

let wired = false;
let launchMessage: Promise<unknown> | undefined;

// Firebase listeners are attached once; what they do is decided by the
// handlers in force at the moment a message arrives.
function wire(): void {
  if (wired) return;
  wired = true;
  const messaging = getMessaging();
  onMessage(messaging, (message) => {
    dispatchPush('message', { ...message });
  });
  onNotificationOpenedApp(messaging, (message) => {
    dispatchPush('resume', { ...message });
  });
  launchMessage = getInitialNotification(messaging).then((message) => (message ? { ...message } : null));
}

// The message that launched the app goes to the first launch handler only.
function deliverLaunchOnce(): void {
  const pending = launchMessage;
  if (!pending) return;
  launchMessage = undefined;
  pending
    .then((message) => {
      if (message) dispatchPush('launch', message);
    })
    .catch((error: unknown) => trace('push launch message', error));
}

let asking: Promise<void> | undefined;

async function askForPermission(): Promise<void> {
  if (Platform.OS === 'ios') {
    await requestPermission(getMessaging(), { alert: true, sound: true, badge: true, provisional: false });
    return;
  }
  // Firebase's requestPermission answers "authorized" on Android without
  // asking; since Android 13 the system shows no message until this is granted.
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) trace('push messages not allowed:', answer);
}

export const pushMessages: PushMessages = {
  requestPermission() {
    if (!asksPushPermission(Platform.OS, Number(Platform.Version))) return Promise.resolve();
    // The splash and the app root both ask: one question at a time.
    asking ??= askForPermission().finally(() => {
      asking = undefined;
    });
    return asking;
  },
  async getToken() {
    try {
      const token = await getToken(getMessaging());
      return token === '' ? null : token;
    } catch (error) {
      trace('push token unavailable', error);
      return null;
    }
  },
  configure(handlers) {
    wire();
    const remove = setPushHandlers(handlers);
    if (handlers.onLaunch) deliverLaunchOnce();
    return remove;
  },
  onMessage(handler) {
    wire();
    return setOnePushHandler('message', handler);
  },
  onLaunch(handler) {
    wire();
    const remove = setOnePushHandler('launch', handler);
    deliverLaunchOnce();
    return remove;
  },
  onResume(handler) {
    wire();
    return setOnePushHandler('resume', handler);
  },
  deliverTestMessage(kind, payload) {
    return dispatchPush(kind, payload);
  },
};
