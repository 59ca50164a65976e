// The load test's yardstick: one Fastify route answering a small envelope, nothing else, on the
// Fastify the server installs (a dependency of the server's package, not of the app's).
import { createRequire } from 'node:module';
import { join } from 'node:path';

interface BareApp {
  get(path: string, handler: () => Promise<unknown>): void;
  listen(options: { port: number; host: string }): Promise<string>;
}

const serverRequire = createRequire(join(__dirname, '../../server/package.json'));
const Fastify = serverRequire('fastify') as (options: { logger: boolean }) => BareApp;

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ status: 'success', statusCode: 200, message: 'OK', data: { ok: true } }));
app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
