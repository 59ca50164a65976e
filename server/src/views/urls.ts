import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from '../context.ts';
import type { ImageKind } from '../domain/images.ts';

/** The origin clients reach this server at: the setting, else the request's own. */
export function baseUrl(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  return `${request.protocol}://${request.host}`;
}

export function imageUrl(base: string, kind: ImageKind, file: string | null): string {
  return file ? `${base}/images/${kind}/${encodeURIComponent(file)}` : '';
}
