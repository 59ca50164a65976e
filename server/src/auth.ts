import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sha256Hex } from './domain/secrets.ts';
import { unauthorized } from './http/errors.ts';

export const API_PREFIX = '/Brevant/api';

/**
 * The signed-in caller, as routes read it from `request.user`: only what stays the same for the
 * session's life (role, organizer status and profile can change meanwhile; read them fresh).
 */
export interface AuthUser {
  id: number;
  mobile: string;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** Route answers without a bearer token (sign-in, the push stream). */
    public?: boolean;
  }
}

/** The bearer token of a request, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** Every request has `request.user`, null until a bearer token names a live session. */
export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null);
}

/**
 * Reads the bearer token of every request of the API scope `api` into `request.user`;
 * routes not marked `config: { public: true }` answer 401 without a live session.
 */
export function requireSessions(api: FastifyInstance): void {
  api.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (token) {
      const session = await api.ctx.sessions.lookup(sha256Hex(token));
      if (session) request.user = { id: session.userId, mobile: session.mobile, sessionId: session.sessionId };
    }
    if (request.user || request.routeOptions.config.public) return;
    throw token
      ? unauthorized('Your session has expired. Please sign in again.')
      : unauthorized('Please sign in to continue.');
  });
}

/** The caller of an authenticated route. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
