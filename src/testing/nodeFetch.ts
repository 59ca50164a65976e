/**
 * A plain HTTP `fetch` for tests that talk to a real server. The React Native test setup
 * replaces the global `fetch` with one that never reaches the network; the helpers shared with
 * the browser journeys use `fetch`, so tests that start the reference server put this one back.
 */
import { request } from 'node:http';

interface PlainResponse {
  ok: boolean;
  status: number;
  url: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

function plainFetch(input: string | URL, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const url = new URL(String(input));
  return new Promise<PlainResponse>((resolve, reject) => {
    const outgoing = request(url.href, { method: init.method ?? 'GET', headers: init.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = incoming.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          url: url.href,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        });
      });
    });
    outgoing.on('error', reject);
    if (init.body !== undefined) outgoing.write(init.body);
    outgoing.end();
  });
}

export function installNodeFetch(): void {
  globalThis.fetch = plainFetch as unknown as typeof fetch;
}
