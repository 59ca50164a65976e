// The servers a benchmark run needs, each a child process or a server in this process on a
// free loopback port, stopped by the run.
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Running {
  origin: string;
  stop(): Promise<void>;
  output(): string;
}

/** A static server that also counts the bytes it has sent (headers and bodies, as on the wire). */
export interface CountingServer extends Running {
  bytesSent(): number;
  /** The bytes sent so far for each path (the query left out), most first. */
  bytesByPath(): [path: string, bytes: number][];
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the process exited with ${child.exitCode}\n${log()}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${url} did not answer within 60 s\n${log()}`);
}

/** A node child process that listens on `port`; `probe` is a path it answers. */
export async function spawnServer(root: string, args: string[], port: number, probe: string, env: Record<string, string> = {}): Promise<Running> {
  let log = '';
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-20_000)));
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-20_000)));
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  try {
    await waitUntilUp(`${origin}${probe}`, child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop, output: () => log };
}

/** The reference server from source, as `npm run server` runs it. */
export async function referenceServer(
  root: string,
  options: { db: string; dev?: boolean; seed?: boolean; env?: Record<string, string>; nodeArgs?: string[] },
) {
  const port = await freePort();
  // A postgres:// address runs the server on PostgreSQL, anything else names an SQLite file.
  const database = options.db.startsWith('postgres') ? ['--database-url', options.db] : ['--db', options.db];
  const args = [...(options.nodeArgs ?? []), '--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--host', '127.0.0.1', ...database];
  if (options.dev) args.push('--dev');
  if (options.seed === false) args.push('--no-seed');
  // Without --dev it runs as a server for real users does, with its keys from the settings.
  const keys = { TANDARI_OTP_KEY: `bench-otp-${process.pid}`, TANDARI_DRAW_KEY: `bench-draw-${process.pid}` };
  return spawnServer(root, args, port, '/Brevant/api/', { PAYMENT_OUTCOME: 'manual', ...keys, ...options.env });
}

/** `npm start` itself: the web build (already current) and the reference server serving it. */
export async function npmStartServer(root: string, db: string) {
  const port = await freePort();
  return spawnServer(root, ['scripts/start.mjs', '--port', String(port), '--host', '127.0.0.1', '--db', db], port, '/');
}

/** A bare Fastify route in its own process, the yardstick of the load test. */
export async function bareFastify(root: string) {
  const port = await freePort();
  return spawnServer(root, ['--import', 'tsx', 'scripts/bench/bareServer.ts', String(port)], port, '/bare');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
/** A name with a hexadecimal hash of 8 or more digits before its extension never changes its content. */
function cacheControlFor(file: string): string {
  return /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);
const PROXIED = ['/Brevant/', '/avatars/', '/images/', '/dev/'];

/**
 * A plain static server with gzip (what a CDN or nginx with `gzip on` gives): the files of
 * `dir`, gzipped when the browser accepts it, `index.html` for any other path, and the API paths
 * passed on to `apiOrigin`. Its caching headers are the reference server's, for app and shell alike.
 */
export async function staticGzipServer(dir: string, apiOrigin?: string): Promise<CountingServer> {
  const gzipped = new Map<string, Buffer>();
  // Every byte any client of this server received: the page's own requests, the service
  // worker's and the API answers passed on, counted where they leave the socket.
  let sent = 0;
  const counted = new WeakMap<object, number>();
  const byPath = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    res.on('finish', () => {
      const socket = res.socket ?? req.socket;
      const before = counted.get(socket) ?? 0;
      counted.set(socket, socket.bytesWritten);
      sent += socket.bytesWritten - before;
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/\/\d+(?=\/|$)/g, '/{id}');
      byPath.set(path, (byPath.get(path) ?? 0) + socket.bytesWritten - before);
    });
    const url = new URL(req.url ?? '/', 'http://x');
    if (apiOrigin && PROXIED.some((prefix) => url.pathname.startsWith(prefix))) {
      const target = new URL(req.url ?? '/', apiOrigin);
      // As behind a reverse proxy on the one origin: the server sees its own origin as the page's.
      const headers = { ...req.headers, host: target.host, ...(req.headers.origin ? { origin: target.origin } : {}) };
      if (typeof req.headers.referer === 'string') headers.referer = target.origin + new URL(req.headers.referer).pathname;
      const upstream = httpRequest(target, { method: req.method, headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Cached as the reference server has them cached: files named after their content for good,
    // the rest asked again each time and answered 304 while unchanged.
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    res.setHeader('cache-control', cacheControlFor(file));
    res.setHeader('etag', etag);
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      res.end();
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSIBLE.has(extname(file))) {
      let body = gzipped.get(file);
      if (!body) {
        body = existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`) : gzipSync(readFileSync(file), { level: 9 });
        gzipped.set(file, body);
      }
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length, vary: 'accept-encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'content-length': statSync(file).size });
    createReadStream(file).pipe(res);
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    output: () => '',
    bytesSent: () => sent,
    bytesByPath: () => [...byPath.entries()].sort((a, b) => b[1] - a[1]),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
