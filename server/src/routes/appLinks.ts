// The files that let the phone app open this web app's links itself: Android's Digital Asset
// Links statement and iOS's apple-app-site-association, built from the service's settings.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppLinkSettings } from '../options';

/** The web paths the app opens: a market and a referral sign-up. */
export const APP_LINK_PATHS = ['/market/*', '/register'];

export function assetLinks(links: AppLinkSettings) {
  if (links.androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(links: AppLinkSettings) {
  return {
    applinks: {
      details: links.iosAppIds.length
        ? [
            {
              appIDs: links.iosAppIds,
              components: APP_LINK_PATHS.map((p) => ({ '/': p })),
            },
          ]
        : [],
    },
  };
}

export function appLinkRoutes(app: FastifyInstance, links: AppLinkSettings) {
  // Both are fetched by the platforms' verifiers without redirects, as JSON.
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').header('cache-control', 'no-cache').send(assetLinks(links)),
  );
  const aasa = async (_req: unknown, reply: FastifyReply) =>
    reply
      .type('application/json')
      .header('cache-control', 'no-cache')
      .send(appleAppSiteAssociation(links));
  app.get('/.well-known/apple-app-site-association', aasa);
  app.get('/apple-app-site-association', aasa);
}
