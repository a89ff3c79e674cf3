import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { ApiResponse, HttpTransport } from './http';

/**
 * A device's stand-in in tests and Node tools: plain node:http, which keeps
 * no cookies of its own and shows every set-cookie header.
 */
export const nodeHttpTransport: HttpTransport = ({ url, headers, body }) =>
  new Promise<ApiResponse>((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const payload = Buffer.from(body, 'utf8');
    const req = send(url, { method: 'POST', headers: { ...headers, 'content-length': String(payload.length) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const cookies = res.headers['set-cookie'];
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          setCookie: cookies && cookies.length > 0 ? cookies.join(',') : null,
        });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
