import type { FastifyPluginAsync } from 'fastify';

/** Route plugins registered under "/Brevant/api", one per resource. */
export const apiRoutes: FastifyPluginAsync[] = [];

/** Route plugins outside the API (images, avatars). */
export const publicRoutes: FastifyPluginAsync[] = [];
