// Push payloads are outside data: Android sends the texts under "data", iOS
// under "aps" → "alert" (or "notification"). One reader turns either shape
// into a typed message or a clear error.
import { traceWarning } from '@/platform/trace';

export type PushMessage = { title: string; body: string; image: string };

export class PushPayloadError extends Error {
  constructor(message: string) {
    super(`Push payload: ${message}`);
    this.name = 'PushPayloadError';
  }
}

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Where the texts sit once the iOS shape is folded into the Android one. */
function textsOf(payload: Dict, os: 'ios' | 'android' | 'web'): unknown {
  let notification = payload['notification'];
  let data = payload['data'];
  if (os === 'ios') {
    const aps = payload['aps'];
    if (isDict(aps) && aps['alert'] !== null && aps['alert'] !== undefined) {
      // An alert may be a bare text: that text is the body.
      notification = typeof aps['alert'] === 'string' ? { body: aps['alert'] } : aps['alert'];
    }
    if (notification !== null && notification !== undefined) data = notification;
  } else if (isDict(data) && data['body'] === undefined && isDict(notification)) {
    // A notification message (not a data message) carries its texts there.
    data = notification;
  }
  return data;
}

export function readPushPayload(payload: unknown, os: 'ios' | 'android' | 'web'): PushMessage {
  if (!isDict(payload)) throw new PushPayloadError('expected a map');
  const data = textsOf(payload, os);
  if (!isDict(data)) throw new PushPayloadError('no "data" map');
  const body = data['body'];
  if (typeof body !== 'string') throw new PushPayloadError(`data.body: expected text, got ${body === null ? 'null' : typeof body}`);
  return { title: text(data['title']), body, image: text(data['image']) };
}

/** The message of a payload, or null when it has none to show (no text body): that payload is traced and left alone. */
export function readPushMessage(payload: unknown, os: 'ios' | 'android' | 'web'): PushMessage | null {
  try {
    return readPushPayload(payload, os);
  } catch (error) {
    traceWarning('push message ignored:', error instanceof Error ? error.message : error);
    return null;
  }
}
