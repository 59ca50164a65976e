/** Real HTTP requests to a listening test app, sent from a chosen loopback address (127.0.0.2, ...). */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TestApp } from './helpers.ts';

export interface SocketAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: { status: string; statusCode: number; message: string; data: unknown };
}

/** Starts the app on a free loopback port; answers its origin. */
export async function listen(t: TestApp): Promise<string> {
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
}

/** Sends one request from `from` (the socket is bound to that address) to an API path. */
export function requestFrom(
  origin: string,
  from: string,
  method: string,
  apiPath: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<SocketAnswer> {
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const headers: Record<string, string> = { ...opts.headers };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}/Brevant/api${apiPath}`,
      { method, headers, localAddress: from, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(text) as SocketAnswer['body'] });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
