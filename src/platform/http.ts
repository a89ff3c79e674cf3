import { nodeHttpTransport } from './http_node';

/** One answer of the shop's API, as the API client reads it. */
export type ApiResponse = {
  status: number;
  body: string;
  /** Every "set-cookie" header of the answer joined by ",", or null when there is none. */
  setCookie: string | null;
};

export type HttpRequest = {
  url: string;
  headers: Record<string, string>;
  /** The form, already encoded as application/x-www-form-urlencoded. */
  body: string;
};

/** Sends one POST and reads the whole answer. */
export type HttpTransport = (request: HttpRequest) => Promise<ApiResponse>;

// Plain Node tooling resolves this file; the app gets http.native.ts / http.web.ts
// (never this one, so node:http stays out of the app bundle).
export const httpTransport: HttpTransport = nodeHttpTransport;
