import type { FastifyInstance } from 'fastify';

import { inlineScriptHashes } from './static.ts';
import { API_PREFIX } from '../auth.ts';
import type { ServerConfig } from '../context.ts';

/**
 * The Content-Security-Policy of the web app: only this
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

/** The directives as one header value: `default-src 'self';script-src 'self';...`. */
export function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join(';');
}

/**
 * The headers every API answer carries beside its own: JSON (or a file to save, an event
 * stream) that no browser renders as a page, so it needs only to keep its type as sent and to
 * stay unreadable to other sites' pages. The page-only headers (policy, framing, referrer,
 * HTTPS-only, isolation) would be a few hundred bytes on every answer for nothing. A route that
 * answers a page of its own (the payment gateway's) sets that page's headers itself.
 */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'cross-origin-resource-policy': 'same-site',
  'x-content-type-options': 'nosniff',
};

/**
 * The security headers of the web app's answers (its page, its files, pictures, a missing
 * address): the policy above, no framing, no type sniffing, no referrer, HTTPS only once seen,
 * and the usual cross-origin isolation; the same for every request, so worked out once.
 */
export function securityHeaders(
  config: Pick<ServerConfig, 'imageOrigins' | 'gatewayOrigins'>,
  scriptHashes: string[] = [],
  policy = policyText(contentSecurityPolicy(config, scriptHashes)),
): Record<string, string> {
  return {
    'content-security-policy': policy,
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-site',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}

/** The security headers of the answer to `url`, worked out once per kind of answer. */
export type SecurityHeadersFor = (url: string) => Readonly<Record<string, string>>;

/** The API's answers get the API's two headers; everything else (the web app, pictures, a missing page) the web app's. */
export function securityHeadersByAddress(config: ServerConfig): SecurityHeadersFor {
  const pageHeaders = securityHeaders(config, inlineScriptHashes(config.webDir));
  return (url) => {
    const api = url.startsWith(API_PREFIX) && (url.length === API_PREFIX.length || url[API_PREFIX.length] === '/' || url[API_PREFIX.length] === '?');
    return api ? API_HEADERS : pageHeaders;
  };
}

/**
 * Sets the security headers on every answer that reaches the routes (a route may replace one),
 * registered once by buildApp. An address refused before routing gets them where it is refused.
 */
export function registerSecurityHeaders(app: FastifyInstance, headersFor: SecurityHeadersFor): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headersFor(request.url));
    done();
  });
}
