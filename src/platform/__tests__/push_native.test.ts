/* eslint-disable @typescript-eslint/no-require-imports */
import { PermissionsAndroid, Platform } from 'react-native';

import type * as Native from '@/platform/push.native';

// The device adapter over Firebase's stand-in and react-native's own
// PermissionsAndroid (Libraries/PermissionsAndroid/PermissionsAndroid.js).
jest.mock('@react-native-firebase/messaging', () => require('@/platform/testing/fakes').messagingLibraryFake());
/**
 * The real adapter, loaded over the Firebase fake that Jest has put in place before this line
 * runs.
 */
const { pushMessages } = jest.requireActual<typeof Native>('@/platform/push.native');
const firebase = require('@react-native-firebase/messaging').__calls;

function onDevice(os: 'ios' | 'android', version: number): void {
  jest.replaceProperty(Platform, 'OS', os);
  // Defined as a getter, and configurable so that the next call can define it again with another
  // version.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

let androidAnswer: string;
/**
 * `androidAnswer` is read when the permission is asked for, so a test can change the answer after
 * the spy is set up.
 */
const androidRequest = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => androidAnswer as 'granted');

beforeEach(() => {
  firebase.permissionRequests.length = 0;
  androidRequest.mockClear();
  androidAnswer = PermissionsAndroid.RESULTS.GRANTED;
});

// Android has a runtime permission for notifications from API level 33 on. At 32 there is nothing
// to ask, so both counts are 0, while iOS goes through Firebase.
test.each([
  ['ios', 17, 1, 0],
  ['android', 36, 0, 1],
  ['android', 33, 0, 1],
  ['android', 32, 0, 0],
] as const)('on %s %i the push permission is asked of Firebase %i times and of Android %i times', async (os, version, ofFirebase, ofAndroid) => {
  onDevice(os, version);
  await pushMessages.requestPermission();
  expect(firebase.permissionRequests).toHaveLength(ofFirebase);
  expect(androidRequest).toHaveBeenCalledTimes(ofAndroid);
  if (ofAndroid) expect(androidRequest).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  if (ofFirebase) expect(firebase.permissionRequests[0]).toEqual({ alert: true, sound: true, badge: true, provisional: false });
});

test('two askings while the question is open make one question; a refusal is no failure', async () => {
  onDevice('android', 36);
  androidAnswer = PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
  // Both calls start before the first answer arrives, so the second has to join the question
  // already open.
  await Promise.all([pushMessages.requestPermission(), pushMessages.requestPermission()]);
  expect(androidRequest).toHaveBeenCalledTimes(1);
  await pushMessages.requestPermission();
  // Once that question is settled, a later call asks again, taking the count from 1 to 2: the
  // pending question is shared, but its answer is not kept.
  expect(androidRequest).toHaveBeenCalledTimes(2);
});
