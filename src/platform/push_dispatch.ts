// The one set of push handlers in force. Configuring replaces the whole set
// (the home screen's handlers take the place of the splash screen's, so no
// launch handler remains); the platform side only calls `dispatchPush`.
export type PushKind = 'message' | 'launch' | 'resume';
export type PushHandler = (payload: unknown) => void;
export type PushHandlers = { onMessage?: PushHandler; onLaunch?: PushHandler; onResume?: PushHandler };

let current: PushHandlers = {};
let generation = 0;

export function setPushHandlers(handlers: PushHandlers): () => void {
  current = { ...handlers };
  const mine = ++generation;
  return () => {
    if (generation === mine) current = {};
  };
}

export function setOnePushHandler(kind: PushKind, handler: PushHandler): () => void {
  const key = kind === 'message' ? 'onMessage' : kind === 'launch' ? 'onLaunch' : 'onResume';
  current = { ...current, [key]: handler };
  return () => {
    if (current[key] === handler) current = { ...current, [key]: undefined };
  };
}

export function currentPushHandler(kind: PushKind): PushHandler | undefined {
  return kind === 'message' ? current.onMessage : kind === 'launch' ? current.onLaunch : current.onResume;
}

/** Hands a payload to the handler in force; false when none takes it. */
export function dispatchPush(kind: PushKind, payload: unknown): boolean {
  const handler = currentPushHandler(kind);
  if (!handler) return false;
  handler(payload);
  return true;
}

export function resetPushHandlers(): void {
  current = {};
  generation++;
}

/**
 * Whether the push service must ask before showing messages: iOS always,
 * Android from 13 (API level 33, when POST_NOTIFICATIONS became a runtime
 * permission); a browser never.
 */
export function asksPushPermission(os: string, version: number): boolean {
  return os === 'ios' || (os === 'android' && version >= 33);
}
