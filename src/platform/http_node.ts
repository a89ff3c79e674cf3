import type { HttpTransport } from './http';

/**
 * Node's fetch has no cookie store of its own and shows every set-cookie
 * header through getSetCookie(): the stand-in for a device in tests and tools.
 */
export const nodeHttpTransport: HttpTransport = async ({ url, headers, body }) => {
  const response = await fetch(url, { method: 'POST', headers, body });
  const cookies = response.headers.getSetCookie();
  return {
    status: response.status,
    body: await response.text(),
    setCookie: cookies.length > 0 ? cookies.join(',') : null,
  };
};
