import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { inlineScriptHashes } from './static.ts';
import type { ServerConfig } from '../context.ts';

/**
 * The Content-Security-Policy of the web app and every API answer: only this
 * origin, plus the avatar services (pictures) and the payment gateway (the
 * page the app frames) named in the settings. Nothing may frame the app. The
 * page's own inline scripts run by their hashes, never any inline script.
 */
export function contentSecurityPolicy(config: Pick<ServerConfig, 'imageOrigins' | 'gatewayOrigins'>, scriptHashes: string[] = []) {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    // react-native-web writes its style sheet and the elements' styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...config.imageOrigins],
    'font-src': ["'self'", 'data:'],
    // A picked picture is read back from its blob: (or data:) address before it is uploaded.
    'connect-src': ["'self'", 'blob:', 'data:'],
    'frame-src': ["'self'", ...config.gatewayOrigins],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
}

/**
 * The Content-Security-Policy of the payment gateway's pages this server
 * serves: the app frames them, so its own origin may (and the web link origin,
 * when the app is served from there).
 */
export function gatewayPagePolicy(config: Pick<ServerConfig, 'webLinkOrigin'>, returnOrigins: string[] = []): string {
  const ancestors = ["'self'", ...(config.webLinkOrigin ? [new URL(config.webLinkOrigin).origin] : [])];
  // A form's answer may send the payer back to the app's own page on another origin.
  const forms = ["'self'", ...returnOrigins];
  return `default-src 'none'; style-src 'unsafe-inline'; form-action ${forms.join(' ')}; frame-ancestors ${ancestors.join(' ')}`;
}

/** Security headers on every answer (helmet), registered once by buildApp. */
export function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config, inlineScriptHashes(config.webDir)) },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
