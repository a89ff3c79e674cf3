/* eslint-disable @typescript-eslint/no-require-imports */
// Jest stand-ins for the platform adapters, shared by every test. jest.setup.ts
// installs them; a test steers them through `platformFakes` and calls
// `platformFakes.reset()` in its beforeEach.
import { createElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { Ads, BannerEvent, BannerProps } from '@/platform/ads';
import type { AppInfo } from '@/platform/app_info';
import type { DeepLinks } from '@/platform/deep_link';
import type { DesignFile, DesignFiles, DesignToSave, ShareOutcome } from '@/platform/design_files';
import { isAllowedExternalUrl, refusedLinkError } from '@/platform/external_url';
import type { HtmlFrameProps } from '@/platform/html_frame';
import type { PaymentSheetOptions } from '@/platform/payment_sheet';
import { paymentSheetClient, type Deliver } from '@/platform/payment_sheet_client';
import type { PushMessages } from '@/platform/push';
import { asksPushPermission, dispatchPush, resetPushHandlers, setOnePushHandler, setPushHandlers } from '@/platform/push_dispatch';
import type { ShareSheet } from '@/platform/share';
import type { StoreReview } from '@/platform/store_review';
import type { UrlLauncher } from '@/platform/url_launcher';
import { acceptsAppMessage } from '@/platform/web_origin';
import type { NavigationDecision, WebPageProps } from '@/platform/web_page';
import type { WebPageCookies } from '@/platform/web_page_cookies';
import { pageDecision } from '@/platform/web_page_rules';

type Os = AppInfo['os'];

const encodeText = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/** By default a design's bytes are its address's characters, answered at once. */
const fetchAtOnce = async (url: string): Promise<Uint8Array> => encodeText(url);

/** By default a design is kept at once, its whole length reported first. */
const keepAtOnce = async (design: DesignToSave, report: (received: number, total: number) => void): Promise<void> => {
  const size = encodeText(design.url).length;
  report(size, size);
};

function freshDesigns() {
  return {
    /** Every address asked for, in order. */
    fetched: [] as string[],
    /** Answers a fetch; a rejection is a failed one (404, an HTML page, a refused host). */
    fetch: fetchAtOnce,
    shares: [] as { files: DesignFile[]; text: string }[],
    /** A failed write: the share rejects with it. */
    shareFailure: null as Error | null,
    shareKind: 'shared' as ShareOutcome['kind'],
    /** While set, the share sheet stays open: the share ends when this settles. */
    sheetOpen: null as Promise<void> | null,
    permissionRequests: 0,
    /** The answer to the permission request; an Error makes the request fail. */
    permission: true as boolean | Error,
    saves: [] as { folder: string; designs: DesignToSave[] }[],
    /** Keeps one design, reporting its progress; a rejection is a design that failed. */
    save: keepAtOnce,
  };
}

const state = {
  os: 'android' as Os,
  /** The Android version's API level (36: the version the app targets). */
  androidApiLevel: 36,
  installedVersion: '1.0.0',
  deviceId: 'device-1',
  pushToken: 'push-token-1' as string | null,
  permissionRequests: 0,
  initialLink: null as string | null,
  initialLinkError: null as Error | null,
  launched: [] as string[],
  notLaunchable: new Set<string>(),
  shared: [] as { text?: string; subject?: string; uris?: string[] }[],
  reviewRequests: 0,
  exits: 0,
  portraitLocks: 0,
  darkOverlays: 0,
  adsInitialized: [] as string[][],
  trackingRequests: 0,
  banners: new Set<(event: BannerEvent) => void>(),
  backHandlers: [] as (() => boolean)[],
  dismissKeyHandlers: [] as (() => void)[],
  designs: freshDesigns(),
  /** The options of every payment sheet opened, in order. */
  sheetOpens: [] as PaymentSheetOptions[],
  /** The next sheets cannot be shown (a checkout script that does not load). */
  sheetCannotOpen: false,
  sheetAnswer: null as Deliver | null,
  /** Every web page mounted, with the address it loaded, newest last. */
  webPages: [] as { id: number; uri: string; props: WebPageProps; mounted: boolean }[],
  webCookiesShared: [] as { origins: string[]; names: string[] }[],
  webCookieClears: 0,
};

function freshState(): void {
  state.os = 'android';
  state.androidApiLevel = 36;
  state.installedVersion = '1.0.0';
  state.deviceId = 'device-1';
  state.pushToken = 'push-token-1';
  state.permissionRequests = 0;
  state.initialLink = null;
  state.initialLinkError = null;
  state.launched = [];
  state.notLaunchable = new Set();
  state.shared = [];
  state.reviewRequests = 0;
  state.exits = 0;
  state.portraitLocks = 0;
  state.darkOverlays = 0;
  state.adsInitialized = [];
  state.trackingRequests = 0;
  state.banners = new Set();
  state.backHandlers = [];
  state.dismissKeyHandlers = [];
  state.designs = freshDesigns();
  state.sheetOpens = [];
  state.sheetCannotOpen = false;
  state.sheetAnswer = null;
  state.webPages = [];
  state.webCookiesShared = [];
  state.webCookieClears = 0;
  resetPushHandlers();
}

const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isAllowedExternalUrl(url) && !state.notLaunchable.has(url);
  },
  async launch(url) {
    if (!isAllowedExternalUrl(url)) throw refusedLinkError(url);
    state.launched.push(url);
  },
};

const appInfo: AppInfo = {
  get os() {
    return state.os;
  },
  async installedVersion() {
    return state.installedVersion;
  },
  async deviceId() {
    return state.deviceId;
  },
};

const pushMessages: PushMessages = {
  async requestPermission() {
    if (asksPushPermission(state.os, state.os === 'android' ? state.androidApiLevel : 0)) state.permissionRequests++;
  },
  async getToken() {
    return state.pushToken;
  },
  configure: setPushHandlers,
  onMessage: (handler) => setOnePushHandler('message', handler),
  onLaunch: (handler) => setOnePushHandler('launch', handler),
  onResume: (handler) => setOnePushHandler('resume', handler),
  deliverTestMessage: dispatchPush,
};

const deepLinks: DeepLinks = {
  async initialLink() {
    if (state.initialLinkError) throw state.initialLinkError;
    return state.initialLink;
  },
};

function FakeBanner({ onEvent }: BannerProps) {
  useEffect(() => {
    state.banners.add(onEvent);
    return () => {
      state.banners.delete(onEvent);
    };
  }, [onEvent]);
  return createElement(View, { accessibilityLabel: 'Advertisement', style: { width: 320, height: 50 } });
}

// A frame shows the address it would load, so a test reads what was embedded.
function FakeHtmlFrame({ uri, title, style }: HtmlFrameProps) {
  return createElement(View, { accessibilityLabel: title, style }, createElement(Text, null, `frame ${uri}`));
}

// The sheet is the real client over a stand-in gateway: a test answers it
// through `platformFakes.sheet`.
function createPaymentSheet() {
  return paymentSheetClient(async (options, deliver) => {
    if (state.sheetCannotOpen) throw new Error('the checkout script did not load');
    state.sheetOpens.push(options);
    state.sheetAnswer = deliver;
  });
}

// A page shows the address it loaded; a test drives it through `platformFakes.webPage`.
let nextWebPage = 1;

function webPageEntry(id: number): (typeof state.webPages)[number] | undefined {
  return state.webPages.find((page) => page.id === id);
}

function FakeWebPage(props: WebPageProps) {
  const [page] = useState(() => {
    const entry = { id: nextWebPage++, uri: props.uri, props, mounted: true };
    state.webPages.push(entry);
    return { id: entry.id, uri: entry.uri };
  });
  useEffect(() => {
    const entry = webPageEntry(page.id);
    if (entry) entry.props = props;
  });
  useEffect(
    () => () => {
      const entry = webPageEntry(page.id);
      if (entry) entry.mounted = false;
    },
    [page.id],
  );
  return createElement(View, { accessibilityLabel: props.title, style: props.style }, createElement(Text, null, `page ${page.uri}`));
}

function shownWebPage(): (typeof state.webPages)[number] {
  const page = [...state.webPages].reverse().find((p) => p.mounted);
  if (!page) throw new Error('no web page is shown');
  return page;
}

const webPageCookies: WebPageCookies = {
  async share(origins, cookies) {
    state.webCookiesShared.push({ origins: [...origins], names: cookies.map(([name]) => name) });
  },
  async clear() {
    state.webCookieClears++;
  },
};

const ads: Ads = {
  async initialize(appIds) {
    state.adsInitialized.push([...appIds]);
  },
  async requestTracking() {
    state.trackingRequests++;
  },
  testBannerUnitId: 'test-banner-unit',
  Banner: FakeBanner,
};

const share: ShareSheet = {
  async text(text, subject) {
    state.shared.push(subject === undefined ? { text } : { text, subject });
  },
  async files(uris, text) {
    state.shared.push({ uris: [...uris], text });
  },
};

const designFiles: DesignFiles = {
  async fetchBytes(url) {
    state.designs.fetched.push(url);
    return state.designs.fetch(url);
  },
  async shareFiles(files, text) {
    const designs = state.designs;
    designs.shares.push({ files: files.map(({ name, bytes }) => ({ name, bytes: bytes.slice() })), text });
    if (designs.shareFailure) throw designs.shareFailure;
    if (designs.sheetOpen) await designs.sheetOpen;
    // The device adapter writes shared designs into the cache folder its share provider serves.
    return { kind: designs.shareKind, paths: files.map(({ name }) => `file:///cache/shared/${name}`) };
  },
  async requestSavePermission() {
    const designs = state.designs;
    designs.permissionRequests++;
    if (designs.permission instanceof Error) throw designs.permission;
    return designs.permission;
  },
  async saveDesigns(folder, designs, listener) {
    state.designs.saves.push({ folder, designs: designs.map((design) => ({ ...design })) });
    const save = state.designs.save;
    return Promise.all(
      designs.map(async (design, index) => {
        const saved = await save(design, (received, total) => listener.onProgress(index, received, total)).then(
          () => true,
          () => false,
        );
        listener.onSettled(index, saved);
        return saved;
      }),
    );
  },
};

const storeReview: StoreReview = {
  async request() {
    state.reviewRequests++;
  },
};

export const fakeModules = {
  url_launcher: { urlLauncher, isAllowedExternalUrl, refusedLinkError },
  app_info: { appInfo },
  push: { pushMessages },
  deep_link: { deepLinks },
  ads: { ads },
  share: { share },
  design_files: { designFiles },
  html_frame: { HtmlFrame: FakeHtmlFrame },
  payment_sheet: { createPaymentSheet },
  web_page: { WebPage: FakeWebPage },
  web_page_cookies: { webPageCookies },
  store_review: { storeReview },
  exit_app: {
    exitApp() {
      state.exits++;
    },
  },
  orientation: {
    async lockPortrait() {
      state.portraitLocks++;
    },
  },
  status_bar: {
    setDarkSystemOverlay() {
      state.darkOverlays++;
    },
  },
  back_button: {
    onBackPress(handler: () => boolean) {
      state.backHandlers.push(handler);
      return () => {
        state.backHandlers = state.backHandlers.filter((h) => h !== handler);
      };
    },
    onDismissKey(handler: () => void) {
      state.dismissKeyHandlers.push(handler);
      return () => {
        state.dismissKeyHandlers = state.dismissKeyHandlers.filter((h) => h !== handler);
      };
    },
  },
};

export const platformFakes = {
  reset: freshState,
  state,
  setOs(os: Os, androidApiLevel = 36) {
    state.os = os;
    state.androidApiLevel = androidApiLevel;
  },
  /** Presses the browser's Escape key. */
  pressEscape(): void {
    for (const handler of [...state.dismissKeyHandlers]) handler();
  },
  /** Presses the system back button; true when a handler took it. */
  pressBack(): boolean {
    for (const handler of [...state.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  /** Reports a banner event to every banner on screen. */
  emitBannerEvent(event: BannerEvent) {
    for (const onEvent of [...state.banners]) onEvent(event);
  },
  deliverPush(kind: 'message' | 'launch' | 'resume', payload: unknown): boolean {
    return dispatchPush(kind, payload);
  },
  /** Answers the payment sheet opened last, as the gateway would. */
  sheet: {
    succeed(paymentId: string): void {
      state.sheetAnswer?.('payment.success', { paymentId });
    },
    fail(description = 'Payment failed'): void {
      state.sheetAnswer?.('payment.error', { code: 'BAD_REQUEST_ERROR', description });
    },
    externalWallet(wallet = 'paytm'): void {
      state.sheetAnswer?.('payment.external_wallet', { wallet });
    },
  },
  /** Drives the web page shown last, as its page would. */
  webPage: {
    get uri(): string {
      return shownWebPage().uri;
    },
    /** Sends the main frame to `url`: what the page decides. */
    navigate(url: string): NavigationDecision {
      const { props } = shownWebPage();
      return pageDecision(url, props.origins, props.onNavigation);
    },
    finish(url?: string): void {
      const page = shownWebPage();
      page.props.onPageFinished?.(url ?? page.uri);
    },
    /** A message on the "app" channel from the page's main frame at `fromUrl`. */
    message(text: string, fromUrl: string): void {
      const { props } = shownWebPage();
      if (acceptsAppMessage(fromUrl, props.origins)) props.onMessage?.(text);
    },
  },
};

export function installPlatformFakes(): void {
  jest.mock('@/platform/url_launcher', () => require('./fakes').fakeModules.url_launcher);
  jest.mock('@/platform/app_info', () => require('./fakes').fakeModules.app_info);
  jest.mock('@/platform/push', () => require('./fakes').fakeModules.push);
  jest.mock('@/platform/deep_link', () => require('./fakes').fakeModules.deep_link);
  jest.mock('@/platform/ads', () => require('./fakes').fakeModules.ads);
  jest.mock('@/platform/share', () => require('./fakes').fakeModules.share);
  jest.mock('@/platform/design_files', () => require('./fakes').fakeModules.design_files);
  jest.mock('@/platform/html_frame', () => require('./fakes').fakeModules.html_frame);
  jest.mock('@/platform/payment_sheet', () => require('./fakes').fakeModules.payment_sheet);
  jest.mock('@/platform/web_page', () => require('./fakes').fakeModules.web_page);
  jest.mock('@/platform/web_page_cookies', () => require('./fakes').fakeModules.web_page_cookies);
  jest.mock('@/platform/store_review', () => require('./fakes').fakeModules.store_review);
  jest.mock('@/platform/exit_app', () => require('./fakes').fakeModules.exit_app);
  jest.mock('@/platform/orientation', () => require('./fakes').fakeModules.orientation);
  jest.mock('@/platform/status_bar', () => require('./fakes').fakeModules.status_bar);
  jest.mock('@/platform/back_button', () => require('./fakes').fakeModules.back_button);
}

// ---- Stand-ins for the native libraries under the device adapters ----
// The device adapters' own suites run the real adapter over these. Each
// returns what its library returns on a device, read from the files named
// beside it; where a library ships a Jest mock it is used and only corrected
// where a device answers otherwise.

type DownloadAnswer = { status: number; body: string };

const libraryBytes = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

let slashPatched = false;

/**
 * expo-file-system 56.0.11: its own JS (src/File.ts, src/Directory.ts) over its
 * own Jest mock (mocks/FileSystem.ts, fed in by jest-expo), with two device
 * answers the mock lacks:
 * - a folder's `uri` ends in "/" (android FileSystemDirectory.kt `asString()`;
 *   ios FileSystemPath.swift builds folder URLs with `isDirectory: true`);
 *   a file's does not (FileSystemFile.kt `asString()`);
 * - `File.downloadFileAsync` throws on an answer other than 2xx ("response has
 *   status: N") and on an existing target unless `idempotent`
 *   (android FileSystemDownload.kt).
 * Call it in the suite's body; `reset()` in a beforeEach.
 */
export function deviceFileSystem() {
  const path = require('node:path') as typeof import('node:path');
  const root = path.join(process.cwd(), 'node_modules/expo-file-system');
  const mock = jest.requireActual(path.join(root, 'mocks/FileSystem'));
  const native = require(path.join(root, 'src/ExpoFileSystem')).default;
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  if (!slashPatched) {
    slashPatched = true;
    const uris = new WeakMap<object, string>();
    Object.defineProperty(mock.FileSystemDirectory.prototype, 'uri', {
      configurable: true,
      get(this: object) {
        return uris.get(this);
      },
      set(this: object, uri: string) {
        uris.set(this, uri.endsWith('/') ? uri : `${uri}/`);
      },
    });
  }
  const downloads = new Map<string, DownloadAnswer>();
  native.downloadFileAsync.mockImplementation(async (url: string, to: { uri: string }, options?: { idempotent?: boolean }) => {
    const answer = downloads.get(url);
    if (answer === undefined) throw new Error(`UnableToDownloadException: ${url} did not answer`);
    if (answer.status < 200 || answer.status > 299) throw new Error(`UnableToDownloadException: response has status: ${answer.status}`);
    const target = new File(to.uri);
    if (options?.idempotent !== true && target.exists) throw new Error('DestinationAlreadyExistsException');
    target.write(libraryBytes(answer.body));
    return target.uri;
  });
  return {
    /** What each address answers a download with; an address not here does not answer. */
    downloads,
    reset(): void {
      mock.__resetMockFileSystem();
      downloads.clear();
    },
  };
}

/**
 * expo-media-library 56.0.11 (src/index.ts over the "next" module,
 * android next/MediaLibraryNextModule.kt): `Album.get` answers null for an
 * album it does not know; `requestPermissionsAsync` answers a permission
 * response with `accessPrivileges` (next/permissions/MediaLibraryPermissionPromiseWrapper.kt).
 * For `jest.mock('expo-media-library', () => require('@/platform/testing/fakes').mediaLibraryFake())`.
 */
export function mediaLibraryFake() {
  const albums = new Map<string, string[]>();
  const created: string[] = [];
  const permission = { granted: true };
  const requests: { writeOnly: boolean; granular: string[] | undefined }[] = [];
  // As the library's, an album and an asset carry only their `id` (types/Album.ts,
  // types/Asset.ts); here the id is the album's title and the asset's file.
  class Album {
    constructor(readonly id: string) {}
    static get = async (title: string) => (albums.has(title) ? new Album(title) : null);
    static create = async (title: string, assets: (Asset | string)[]) => {
      created.push(title);
      albums.set(
        title,
        assets.map((asset) => (typeof asset === 'string' ? asset : asset.id)),
      );
      return new Album(title);
    };
  }
  class Asset {
    constructor(readonly id: string) {}
    static create = async (uri: string, album?: Album) => {
      if (album) albums.get(album.id)?.push(uri);
      return new Asset(uri);
    };
  }
  return {
    __albums: albums,
    __created: created,
    __permission: permission,
    __requests: requests,
    Album,
    Asset,
    async requestPermissionsAsync(writeOnly = false, granular?: string[]) {
      requests.push({ writeOnly, granular });
      const { granted } = permission;
      return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never', accessPrivileges: granted ? 'all' : 'none' };
    },
  };
}

/**
 * react-native-share 12.3.1 on Android: `open` hands the share sheet each file
 * as its file provider's content URI, and null for a file the provider does
 * not serve (RNSharePathUtil.compatUriFromFile over res/xml/share_download_paths.xml:
 * the cache folder, "rnshare2", and the public Download folder, "rnshare1");
 * it resolves `{ success: true, message }` (social/ShareIntent.java).
 * For `jest.mock('react-native-share', () => require('@/platform/testing/fakes').shareLibraryFake())`.
 */
export function shareLibraryFake() {
  const opened: { options: Record<string, unknown>; streams: (string | null)[] }[] = [];
  const authority = 'content://com.velmora.shop.rnshare.fileprovider';
  const served = () => {
    const { Paths } = require('expo-file-system') as typeof import('expo-file-system');
    const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
    return [
      { root: cache, name: 'rnshare2' },
      { root: 'file:///storage/emulated/0/Download/', name: 'rnshare1' },
    ];
  };
  const providerUri = (url: string): string | null => {
    const place = served().find(({ root }) => url.startsWith(root) && url.length > root.length);
    return place ? `${authority}/${place.name}/${url.slice(place.root.length)}` : null;
  };
  const open = jest.fn(async (options: Record<string, unknown>) => {
    const urls = Array.isArray(options.urls) ? (options.urls as string[]) : [];
    opened.push({ options, streams: urls.map(providerUri) });
    return { success: true, message: 'OK' };
  });
  return { __esModule: true, __opened: opened, default: { open } };
}

/**
 * @react-native-firebase/messaging 27.1.0 (lib/index.ts, the modular
 * functions over the Messaging class): `requestPermission` asks only on iOS
 * and answers an `AuthorizationStatus` (lib/statics.ts: -1 not determined,
 * 0 denied, 1 authorized, 2 provisional); on Android it answers 1 without
 * asking. `getInitialNotification` answers null when no message launched the app.
 * For `jest.mock('@react-native-firebase/messaging', () => require('@/platform/testing/fakes').messagingLibraryFake())`.
 */
export function messagingLibraryFake() {
  const { Platform } = require('react-native') as typeof import('react-native');
  const calls = { permissionRequests: [] as Record<string, boolean>[], iosAnswer: 1 };
  const unsubscribe = () => undefined;
  return {
    __calls: calls,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: () => ({}),
    async requestPermission(_messaging: unknown, permissions: Record<string, boolean>) {
      if (Platform.OS === 'android') return 1;
      calls.permissionRequests.push(permissions);
      return calls.iosAnswer;
    },
    getToken: async () => 'fcm-token',
    onMessage: () => unsubscribe,
    onNotificationOpenedApp: () => unsubscribe,
    getInitialNotification: async () => null,
  };
}

/**
 * react-native-webview 13.16.1: a stand-in `WebView` that draws nothing and
 * keeps the props of every one mounted, so a suite can load pages and post
 * messages as the library would (src/WebViewTypes.ts: `onMessage` gets
 * `{ nativeEvent: { data, url } }`, `onShouldStartLoadWithRequest` a request
 * with `url` and `isTopFrame`).
 * For `jest.mock('react-native-webview', () => require('@/platform/testing/fakes').webViewLibraryFake())`.
 */
export function webViewLibraryFake() {
  const mounted: Record<string, unknown>[] = [];
  function WebView(props: Record<string, unknown>) {
    mounted.push(props);
    return createElement(View, { accessibilityLabel: 'web view' });
  }
  return { __esModule: true, __mounted: mounted, default: WebView, WebView };
}
