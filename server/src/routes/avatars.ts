import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { nameAvatarSvg, shapesAvatarSvg } from '../domain/avatars.ts';

type Query = Record<string, unknown>;

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v.slice(0, 200) : fallback);

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}

/**
 * Generated pictures, so that the app needs no outside avatar service:
 *   by name: "/avatars/name/api/?name=N&background=random" (the app appends
 *            "?name=..." to its setting), or "/avatars/name/N";
 *   by seed: "/avatars/seed/7.x/shapes/png?seed=S" (the app appends
 *            "7.x/shapes/png?seed=..." to its setting), or "/avatars/seed/S".
 */
export const avatarRoutes: FastifyPluginAsync = async (app) => {
  app.get('/avatars/name/api/', async (request, reply) => {
    const q = request.query as Query;
    return sendSvg(reply, nameAvatarSvg(text(q.name, '?'), text(q.background)));
  });

  app.get('/avatars/name/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return sendSvg(reply, nameAvatarSvg(text(name, '?'), text((request.query as Query).background)));
  });

  app.get('/avatars/seed/*', async (request, reply) => {
    const q = request.query as Query;
    const rest = (request.params as { '*': string })['*'];
    // "7.x/shapes/png?seed=S" carries the seed in the query; "/avatars/seed/S" in the path.
    const seed = typeof q.seed === 'string' ? q.seed : rest;
    return sendSvg(reply, shapesAvatarSvg(text(seed)));
  });
};
