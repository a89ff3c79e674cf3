import type { PushHandler, PushHandlers, PushKind } from './push_dispatch';

export type { PushHandler, PushHandlers, PushKind } from './push_dispatch';

export type PushMessages = {
  /**
   * iOS: asks for alert, sound and badge (not provisional); Android 13 and
   * newer: asks to post notifications. Elsewhere nothing.
   */
  requestPermission(): Promise<void>;
  /** The device's push token, or null where the push service is unavailable. */
  getToken(): Promise<string | null>;
  /** Installs the three handlers at once, replacing every handler installed before. */
  configure(handlers: PushHandlers): () => void;
  onMessage(handler: PushHandler): () => void;
  onLaunch(handler: PushHandler): () => void;
  onResume(handler: PushHandler): () => void;
  /** Web and tests only: hands a payload to the handler in force, as the push service would. */
  deliverTestMessage(kind: PushKind, payload: unknown): boolean;
};

export declare const pushMessages: PushMessages;
