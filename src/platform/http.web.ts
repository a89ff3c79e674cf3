import type { HttpTransport } from './http';

export type { ApiResponse, HttpRequest, HttpTransport } from './http';

// In the browser the page and the API share one origin and the browser keeps
// the session cookie: send with credentials, never a hand-made cookie header
// (the browser would drop it anyway), and read no set-cookie (it is hidden).
export const httpTransport: HttpTransport = async ({ url, headers, body }) => {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'cookie') sent[name] = value;
  }
  const response = await fetch(url, { method: 'POST', headers: sent, body, credentials: 'include' });
  return { status: response.status, body: await response.text(), setCookie: null };
};
