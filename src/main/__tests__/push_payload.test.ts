/*
 * Feeds readPushPayload the payload shapes of Android and iOS and expects one flat message of
 * title, body and image. Further tables cover the values filled in for absent parts and the error
 * text for payloads that can't be read.
 */
import { readPushPayload } from '@/main/push_payload';

const texts = { title: 'Diwali sale', body: 'red silk saree', image: 'https://shop.test/a.jpg' };

describe('push payload', () => {
  test.each([
    ['android data message', 'android', { data: texts }],
    ['android notification message', 'android', { data: {}, notification: texts }],
    ['ios aps alert', 'ios', { aps: { alert: texts } }],
    ['ios notification', 'ios', { notification: texts, data: { other: '1' } }],
  ] as const)('%s is read the same way', (_name, os, payload) => {
    // The comparison is exact, so the extra "other" key of the last row must not reach the
    // message.
    expect(readPushPayload(payload, os)).toEqual(texts);
  });

  test.each([
    ['no image', 'android', { data: { title: 't', body: 'b' } }, { title: 't', body: 'b', image: '' }],
    ['null image', 'android', { data: { title: 't', body: 'b', image: null } }, { title: 't', body: 'b', image: '' }],
    ['ios alert as bare text', 'ios', { aps: { alert: 'kurtis' } }, { title: '', body: 'kurtis', image: '' }],
    // Android does not fold the iOS shape.
    ['aps on android', 'android', { aps: { alert: texts }, data: texts }, texts],
  ] as const)('%s', (_name, os, payload, message) => {
    // An absent or null image becomes an empty string, and a bare iOS alert becomes the body with
    // an empty title.
    expect(readPushPayload(payload, os)).toEqual(message);
  });

  test.each([
    ['not a map', 'android', 'hello', 'expected a map'],
    ['no data', 'android', {}, 'no "data" map'],
    ['body a number', 'android', { data: { body: 5 } }, 'data.body: expected text, got number'],
    ['body missing', 'ios', { aps: { alert: { title: 'x' } } }, 'data.body: expected text, got undefined'],
    ['data a list', 'android', { data: ['b'] }, 'no "data" map'],
  ] as const)('%s fails with a clear error', (_name, os, payload, message) => {
    // Errors name the field "data.body" even when the text came from an iOS alert.
    expect(() => readPushPayload(payload, os)).toThrow(`Push payload: ${message}`);
  });
});
