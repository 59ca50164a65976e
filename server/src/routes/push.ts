import type { FastifyPluginAsync } from 'fastify';
import { SsePushSender } from '../push/sse.ts';
import { parsePushToken } from './tokens.ts';

const HEARTBEAT_MS = 25_000;

/**
 * The built-in push channel: Server-Sent Events for one device token. The
 * token is the credential; a token nobody registered simply receives nothing.
 */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  app.get('/push/stream', { config: { public: true } }, async (request, reply) => {
    const token = parsePushToken((request.query as { fcmToken?: unknown }).fcmToken);
    const sender = app.pushSender;
    if (!(sender instanceof SsePushSender)) {
      return reply.code(404).send({ status: 'error', statusCode: 404, message: 'Push streams are not served here.', data: null });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    const detach = sender.attach(token, res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      detach();
    });
    await app.ctx.push.flushToken(token);
  });
};
