// The load test's yardstick: one Fastify route answering a small envelope, nothing else.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ status: 'success', statusCode: 200, message: 'OK', data: { ok: true } }));
app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
