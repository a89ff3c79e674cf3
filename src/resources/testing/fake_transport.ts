import type { ApiResponse, HttpRequest, HttpTransport } from '@/platform/http';

export type SentRequest = {
  /** The path under the API base, with its query. */
  path: string;
  form: [string, string][];
  cookie: string | undefined;
  headers: Record<string, string>;
};

export type FakeAnswer = Partial<ApiResponse> | ((request: SentRequest) => Partial<ApiResponse> | Promise<Partial<ApiResponse>>);

export const FAKE_BASE = 'http://shop.test/api';

/**
 * A transport that answers from a table of script → answer and keeps every
 * request it got. Scripts without an answer get status 200 and "{}".
 */
export function fakeTransport(answers: Record<string, FakeAnswer> = {}) {
  const requests: SentRequest[] = [];
  const transport: HttpTransport = async (request: HttpRequest) => {
    const sent = toSent(request);
    requests.push(sent);
    const script = sent.path.split('?', 1)[0];
    const answer = answers[script] ?? {};
    const partial = typeof answer === 'function' ? await answer(sent) : answer;
    return { status: 200, body: '{}', setCookie: null, ...partial };
  };
  return { transport, requests, answers };
}

function toSent(request: HttpRequest): SentRequest {
  if (!request.url.startsWith(FAKE_BASE)) throw new Error(`unexpected address ${request.url}`);
  return {
    path: request.url.slice(FAKE_BASE.length),
    form: [...new URLSearchParams(request.body).entries()],
    cookie: request.headers['cookie'],
    headers: request.headers,
  };
}

/** A list of n products with ids from `firstId` on, as the shop writes them. */
export function productsJson(n: number, firstId = 1): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: firstId + i, name: `Catalogue ${firstId + i}` })));
}
