/**
 * A real HTTP server on 127.0.0.1 for the backend tests: it records every request and answers
 * with the reply set for its method and path (default: a 200 success envelope).
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/Brevant/api/invite/generate?groupId=42". */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of `body` as JSON. */
  raw?: string;
  /** No answer at all: the request is held until the server closes. */
  hang?: boolean;
  /** The connection is dropped without an answer. */
  reset?: boolean;
  /** The answer is sent this long after the request came. */
  delayMs?: number;
}

type Responder = Reply | ((request: RecordedRequest) => Reply);

export interface TestServer {
  origin: string;
  /** The origin followed by "/Brevant/api/". */
  base: string;
  requests: RecordedRequest[];
  reply(method: string, path: string, responder: Responder): void;
  reset(): void;
  close(): Promise<void>;
}

export const OK_ENVELOPE = { status: 'success', statusCode: 200, message: 'OK', data: null };

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Responder>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const responder = replies.get(`${recorded.method} ${recorded.path}`) ?? { body: OK_ENVELOPE };
      const reply = typeof responder === 'function' ? responder(recorded) : responder;
      if (reply.hang) return;
      if (reply.reset) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.raw ?? JSON.stringify(reply.body ?? OK_ENVELOPE));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    base: `${origin}/Brevant/api/`,
    requests,
    reply(method, path, responder) {
      replies.set(`${method.toUpperCase()} ${path}`, responder);
    },
    reset() {
      requests.length = 0;
      replies.clear();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: requests to it fail as with no network. */
export async function unreachableOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}
