import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sha256Hex } from './domain/secrets.ts';
import { unauthorized } from './http/errors.ts';
import { msg } from './i18n/index.ts';
import type { SessionEntry } from './session-cache.ts';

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
  // A plain hook rather than an async one: a kept session is taken without waiting on anything.
  api.addHook('onRequest', (request, _reply, done) => {
    const token = bearerToken(request);
    const settle = (session: SessionEntry | null | undefined) => {
      if (session) request.user = { id: session.userId, mobile: session.mobile, sessionId: session.sessionId };
      if (request.user || request.routeOptions.config.public) return done();
      done(
        token
          ? unauthorized(msg('session.expired'))
          : unauthorized(msg('session.signInFirst')),
      );
    };
    if (!token) return settle(null);
    const hash = sha256Hex(token);
    const kept = api.ctx.sessions.keptNow(hash);
    if (kept) return settle(kept);
    api.ctx.sessions.lookup(hash).then(settle, done);
  });
}

/** The caller of an authenticated route. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
