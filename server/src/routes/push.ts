import type { FastifyPluginAsync } from 'fastify';

import { parsePushToken } from './tokens.ts';
import { tooMany } from '../http/errors.ts';
import { callerAddress } from '../http/limits.ts';
import { msg } from '../i18n/index.ts';
import { SsePushSender } from '../push/sse.ts';
import { isRegisteredDevice } from '../services/devices.ts';

const HEARTBEAT_MS = 25_000;
const UNREGISTERED_RETRY_MS = 5_000;

/**
 * The built-in push channel: Server-Sent Events for one registered device
 * token. The token is the credential; one address may hold only so many
 * streams open at once.
 */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  /** Streams held open per calling address, capped by the setting. */
  const streamsByAddress = new Map<string, number>();
  /** Streams held open in all, capped by the setting: a crowd of addresses cannot hold every socket. */
  let streamsOpen = 0;
  app.get('/push/stream', { config: { public: true } }, async (request, reply) => {
    const token = parsePushToken((request.query as { fcmToken?: unknown }).fcmToken);
    const sender = app.pushSender;
    if (!(sender instanceof SsePushSender)) {
      return reply.code(404).send({ status: 'error', statusCode: 404, message: 'Push streams are not served here.', data: null });
    }
    // A token nobody registered holds no stream open: the answer ends at once and tells the
    // client when to look again (it is registered right after sign-in).
    if (!(await isRegisteredDevice(app.ctx, token))) {
      return reply
        .code(200)
        .headers({ 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store' })
        .send(`retry: ${UNREGISTERED_RETRY_MS}\n: this device token is not registered\n\n`);
    }
    const address = callerAddress(request);
    const open = streamsByAddress.get(address) ?? 0;
    if (open >= app.ctx.config.limits.pushStreamsPerAddress) {
      throw tooMany(msg('push.tooManyStreams'), 60);
    }
    if (streamsOpen >= app.ctx.config.limits.pushStreams) {
      throw tooMany(msg('push.serverFull'), 60);
    }
    streamsByAddress.set(address, open + 1);
    streamsOpen += 1;
    const release = () => {
      streamsOpen -= 1;
      const left = (streamsByAddress.get(address) ?? 1) - 1;
      if (left > 0) streamsByAddress.set(address, left);
      else streamsByAddress.delete(address);
    };
    reply.hijack();
    const res = reply.raw;
    // The security headers every answer carries, then the stream's own.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) res.setHeader(name, value);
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
      release();
    });
    await app.ctx.push.flushToken(token);
  });
};
