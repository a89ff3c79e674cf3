import type { HttpTransport } from './http';

export type { ApiResponse, HttpRequest, HttpTransport } from './http';

// The app's own jar is the only cookie sender on a device: "omit" keeps the
// native cookie store from adding (or keeping) a second copy of the session.
export const httpTransport: HttpTransport = async ({ url, headers, body }) => {
  const response = await fetch(url, { method: 'POST', headers, body, credentials: 'omit' });
  return {
    status: response.status,
    body: await response.text(),
    setCookie: response.headers.get('set-cookie'),
  };
};
