import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { AppLinkSettings } from '../context.ts';
import { errorEnvelope } from '../http/envelope.ts';

/** The web paths the app opens itself; the same list as the app's own link filter. */
export const APP_LINK_PATHS = ['/invite', '/group/', '/contribution/', '/cycle/completed/'];

/** Android's Digital Asset Links statement: the signed app may open every link of this host. */
export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's app-site association: the app opens the listed paths (both the current and the older form). */
export function appleAppSiteAssociation(settings: AppLinkSettings & { iosTeamId: string }) {
  const appId = `${settings.iosTeamId}.${settings.iosBundleId}`;
  return {
    applinks: {
      apps: [],
      details: [
        {
          appID: appId,
          appIDs: [appId],
          paths: APP_LINK_PATHS.map((path) => `${path}*`),
          components: APP_LINK_PATHS.map((path) => ({ '/': `${path}*` })),
        },
      ],
    },
  };
}

function sendJson(reply: FastifyReply, body: unknown) {
  // Phones fetch these files directly (never through a redirect) and re-check them now and then.
  return reply
    .header('Content-Type', 'application/json')
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .send(JSON.stringify(body));
}

function notConfigured(reply: FastifyReply, what: string) {
  return reply.code(404).send(errorEnvelope(404, `${what} are not configured on this server.`));
}

/**
 * The files Android and iOS read before they let the app open this server's https links.
 * Each answers 404 until its settings are given (see server/README.md).
 */
export const wellKnownRoutes: FastifyPluginAsync = async (app) => {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    const settings = app.ctx.config.appLinks;
    if (settings.androidCertFingerprints.length === 0) return notConfigured(reply, 'Android app links');
    return sendJson(reply, assetLinks(settings));
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    const settings = app.ctx.config.appLinks;
    const { iosTeamId } = settings;
    if (!iosTeamId) return notConfigured(reply, 'iOS universal links');
    return sendJson(reply, appleAppSiteAssociation({ ...settings, iosTeamId }));
  });
};
