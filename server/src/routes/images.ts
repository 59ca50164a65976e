/*
 * Sends a stored picture from disk with a type derived from its file name. A response may be
 * cached for a year as immutable, which holds only while a name is never reused for other content.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { isImageKind, mimeOfStoredName } from '../domain/images.ts';
import { errorEnvelope } from '../http/envelope.ts';
import { imagesDir } from '../services/images.ts';

/** Stored pictures, by their generated names (unguessable, so served without a token). */
export const imageRoutes: FastifyPluginAsync = async (app) => {
  app.get('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const mime = mimeOfStoredName(file);
    // Both path parts are checked before they are joined into a disk path, so an unknown kind or
    // an unrecognized name never reaches the file system.
    if (!isImageKind(kind) || !mime) {
      return reply.code(404).send(errorEnvelope(404, 'Image not found.'));
    }
    let bytes: Buffer;
    try {
      // A failed read of whatever cause gives the same 404 as a bad name.
      bytes = await readFile(join(imagesDir(app.ctx, kind), file));
    } catch {
      return reply.code(404).send(errorEnvelope(404, 'Image not found.'));
    }
    return reply
      .header('Content-Type', mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
};
