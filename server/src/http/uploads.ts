import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/**
 * Registers the routes that take a picture upload in a scope of their own with the multipart
 * parser: its hooks (a listener per request, the clean-up of saved files after the answer) then
 * run on these routes alone rather than on every answer of the server.
 */
export function uploadRoutes(app: FastifyInstance, routes: (uploads: FastifyInstance) => void): void {
  app.register(async (uploads) => {
    await uploads.register(fastifyMultipart, {
      limits: { fileSize: app.ctx.config.uploadMaxBytes, files: 1, fields: 10, parts: 12 },
    });
    routes(uploads);
  });
}
