import { appSettings } from '@/config/settings';
import { productModelFromJson, type ProductModel } from '@/models/product_model';
import { cookieStore as platformCookieStore, type CookieStore } from '@/platform/cookie_store';
import { httpTransport, type ApiResponse, type HttpTransport } from '@/platform/http';
import { keyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { traceWarning } from '@/platform/trace';
import { webPageCookies as platformWebPageCookies, type WebPageCookies } from '@/platform/web_page_cookies';

import { cookieHeader, cookieOf, jarFromStored, jarToStored, pairOf, splitSetCookie } from './cookies';

export type { ApiResponse } from '@/platform/http';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The filtered catalogue can be slow to compute on the shop's side; give up after a minute. */
export const FILTER_TIMEOUT_MS = 60_000;

/**
 * No request waits longer than this: a shop that never answers must end in
 * the operation's failure, not in a spinner for good.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** How long a request may wait for its answer, and the failure it ends in after that. */
type TimeLimit = { ms: number; failure: () => Error };

export type ApiProviderOptions = {
  transport?: HttpTransport;
  store?: KeyValueStore;
  cookieStore?: CookieStore;
  /** The embedded web pages' cookie store. */
  webPageCookies?: WebPageCookies;
  /** The API base URL; the configured setting when left out. */
  url?: string;
};

/** A failure with one of the client's fixed texts ("Failed to load products", ...). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The shop did not answer in time; screens show the operation's own failure text. */
export class RequestTimeoutError extends Error {
  constructor(readonly path: string) {
    super(`${path}: no answer within ${REQUEST_TIMEOUT_MS / 1000} seconds`);
    this.name = 'RequestTimeoutError';
  }
}

export function encodeForm(body: Record<string, string>): string {
  return new URLSearchParams(Object.entries(body)).toString();
}

/**
 * The one client of the shop's JSON API and the holder of the settings the
 * server sends. Every request is a form-encoded POST to a script under `url`
 * carrying the form field "lang".
 *
 * Cookies: the jar is read from the cookie store once and from then on the
 * in-memory jar is the authority; every answer of `post` / `postWithCookies`
 * adds its cookies at once and the store gets a copy. On the web the jar
 * stays empty and the browser sends the session cookie itself.
 */
export class ApiProvider {
  private static _apiProvider: ApiProvider | undefined;

  url: string;
  themeColor1 = '#FFFFFF';
  themeColor2 = '#000000';
  themeColor3 = '#FFFFFF';
  lang = 'en';
  fname = '';
  cusemail = '';
  cusmobile = '';
  single_id = '';
  maintenance = '';
  IsBankShow = false;
  IsSingle_product = false;
  mainuserid = 0;
  cash_on = 0;
  getway_type = '';
  rzp_key = '';
  key = '';
  APP_STORE_URL: string;
  PLAY_STORE_URL: string;
  is_deactive_account = false;
  apiHeaders: Record<string, string> = { 'content-type': FORM_CONTENT_TYPE };
  cookieJar = new Map<string, string>();

  readonly store: KeyValueStore;
  private readonly transport: HttpTransport;
  private readonly cookieStore: CookieStore;
  private readonly webPageCookies: WebPageCookies;
  private jarLoaded: Promise<void> | undefined;
  private jarSaves: Promise<void> = Promise.resolve();

  private constructor(options: ApiProviderOptions) {
    const settings = appSettings();
    this.url = options.url ?? settings.apiUrl;
    this.APP_STORE_URL = settings.appStoreUrl;
    this.PLAY_STORE_URL = settings.playStoreUrl;
    this.transport = options.transport ?? httpTransport;
    this.store = options.store ?? keyValueStore;
    this.cookieStore = options.cookieStore ?? platformCookieStore;
    this.webPageCookies = options.webPageCookies ?? platformWebPageCookies;
  }

  /** The one instance of the process. */
  static instance(): ApiProvider {
    ApiProvider._apiProvider ??= new ApiProvider({});
    return ApiProvider._apiProvider;
  }

  /**
   * Replaces the one instance by a fresh one that uses the given transport
   * and stores. State objects keep the instance they were made with, so this
   * is called before they are.
   */
  static configure(options: ApiProviderOptions): ApiProvider {
    ApiProvider._apiProvider = new ApiProvider(options);
    return ApiProvider._apiProvider;
  }

  static resetForTests(): void {
    ApiProvider._apiProvider = undefined;
  }

  async init(): Promise<void> {
    const stored = await this.store.getString('language');
    this.lang = stored === null || stored === '' ? 'en' : stored;
  }

  async post(path: string, body: Record<string, string>): Promise<ApiResponse> {
    body['lang'] = this.lang;
    this.apiHeaders['content-type'] = FORM_CONTENT_TYPE;
    // The form is taken as it stands now: callers share and refill their maps.
    const form = encodeForm(body);
    await this.loadJar();
    const answer = await this.send(path, form);
    this._updateCookie(answer);
    return answer;
  }

  async postWithCookies(path: string, body: Record<string, string>): Promise<ApiResponse> {
    body['lang'] = this.lang;
    const form = encodeForm(body);
    await this.loadJar();
    this.apiHeaders['cookie'] = this.generateCookieHeader();
    this.apiHeaders['content-type'] = FORM_CONTENT_TYPE;
    const answer = await this.send(path, form);
    this._updateCookie(answer);
    return answer;
  }

  async fetchBlocks(): Promise<ApiResponse> {
    await this.loadJar();
    this.apiHeaders['content-type'] = FORM_CONTENT_TYPE;
    this.apiHeaders['cookie'] = this.generateCookieHeader();
    const answer = await this.send('/blocks.php', encodeForm({ lang: this.lang }));
    if (answer.status !== 200) throw new ApiError('Failed to load Blocks', answer.status);
    return answer;
  }

  /** The search request of the search screen: the answer as it is, whatever its status. */
  fetchProducts(filter: Record<string, string>): Promise<ApiResponse> {
    return this.sendFilter('/fetch_search_product.php', filter);
  }

  async fetchProducts1(filter: Record<string, string>): Promise<ProductModel[]> {
    return productsOf(await this.sendFilter('/fetch_search_product.php', filter));
  }

  async fetchProductList(filter: Record<string, string>): Promise<ProductModel[]> {
    return productsOf(await this.sendFilter('/fetch_catalog_from_catid.php', filter));
  }

  async fetchProductListfilter(filter: Record<string, string>): Promise<ProductModel[]> {
    const answer = await this.sendFilter('/fetch_catalog_filterdata.php', filter, {
      ms: FILTER_TIMEOUT_MS,
      failure: () => new ApiError('Filtered products did not arrive within 60 seconds'),
    });
    return productsOf(answer);
  }

  generateCookieHeader(): string {
    return cookieHeader(this.cookieJar);
  }

  /** Forgets the session: the jar, the "cookie" header, the stored copy and the web pages' cookies. */
  async logout(): Promise<void> {
    await this.loadJar();
    this.cookieJar.clear();
    delete this.apiHeaders['cookie'];
    // Queued behind any save still under way, so an older copy cannot come back.
    const cleared = this.jarSaves.then(() => this.cookieStore.clear());
    this.jarSaves = cleared.catch((e: unknown) => traceWarning('cookie jar: stored copy could not be removed', e));
    // A shop page opened after sign-out must not find the old session in the web view.
    const webCleared = this.webPageCookies.clear();
    try {
      await cleared;
    } finally {
      await webCleared.catch((e: unknown) => traceWarning('web pages: their cookies could not be removed', e));
    }
  }

  /**
   * Hands the session to the web pages of the shop's `origins` before one
   * loads: on a device the web view keeps cookies of its own, so the jar's
   * cookies go into its store (never into an address). A browser sends its own.
   */
  async shareSessionWithWebPages(origins: readonly string[]): Promise<void> {
    await this.loadJar();
    await this.webPageCookies.share(origins, [...this.cookieJar]);
  }

  /** Resolves once every copy of the jar handed to the cookie store so far is written. */
  whenJarSaved(): Promise<void> {
    return this.jarSaves;
  }

  _updateCookie(answer: ApiResponse): void {
    if (answer.setCookie === null || answer.setCookie === '') return;
    const before = jarToStored(this.cookieJar);
    for (const setCookie of splitSetCookie(answer.setCookie)) {
      const cookie = cookieOf(setCookie);
      if (cookie) this._setCookie(`${cookie[0]}=${cookie[1]}`);
    }
    this.apiHeaders['cookie'] = this.generateCookieHeader();
    const after = jarToStored(this.cookieJar);
    if (after !== before) this.saveJar(after);
  }

  _setCookie(piece: string): void {
    const pair = pairOf(piece);
    if (pair) this.cookieJar.set(pair[0], pair[1]);
  }

  private async sendFilter(path: string, filter: Record<string, string>, limit?: TimeLimit): Promise<ApiResponse> {
    filter['lang'] = this.lang;
    this.apiHeaders['content-type'] = FORM_CONTENT_TYPE;
    const form = encodeForm(filter);
    // At a cold start the stored session cookie must go with the first page too.
    await this.loadJar();
    return this.send(path, form, limit);
  }

  /** Sends one form; without an answer within the limit (by default `REQUEST_TIMEOUT_MS`) the request fails. */
  private send(path: string, form: string, limit?: TimeLimit): Promise<ApiResponse> {
    const sent = this.transport({ url: this.url + path, headers: { ...this.apiHeaders }, body: form });
    const { ms, failure } = limit ?? { ms: REQUEST_TIMEOUT_MS, failure: () => new RequestTimeoutError(path) };
    return withTimeout(sent, ms, failure);
  }

  private loadJar(): Promise<void> {
    this.jarLoaded ??= this.readStoredJar();
    return this.jarLoaded;
  }

  private async readStoredJar(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.cookieStore.load();
    } catch (e) {
      traceWarning('cookie jar: stored copy could not be read; starting with an empty jar', e);
    }
    const stored = jarFromStored(text);
    // Cookies that reached the jar while the store was being read are newer.
    for (const [name, value] of this.cookieJar) stored.set(name, value);
    this.cookieJar = stored;
    if (stored.size > 0) this.apiHeaders['cookie'] = this.generateCookieHeader();
  }

  private saveJar(jarJson: string): void {
    this.jarSaves = this.jarSaves
      .then(() => this.cookieStore.save(jarJson))
      .catch((e: unknown) => traceWarning('cookie jar: could not be saved', e));
  }
}

function productsOf(answer: ApiResponse): ProductModel[] {
  if (answer.status !== 200) throw new ApiError('Failed to load products', answer.status);
  return productModelFromJson(answer.body);
}

function withTimeout<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
