import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { errorReply } from '../errors.js';
import { securityHeaders } from '../security_headers.js';

export interface SecurityOptions {
  rateLimitPerMinute: number;
  /** The address users reach the server under, when it is set; its origin is the server's own too. */
  publicUrl?: string | undefined;
}

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A browser names the page that sent a request in Origin. A state-changing request sent by a page of
 * another site, with this user's cookie, is refused: the session cookie must only act for our own pages.
 * Requests without Origin (the admin's curl, a same-origin GET) are not a browser's cross-site request.
 */
export function isForeignOrigin(request: FastifyRequest, publicOrigin: string | undefined): boolean {
  if (safeMethods.has(request.method)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (publicOrigin !== undefined && origin === publicOrigin) return false;
  // Under our no-referrer policy a browser submits our own pages' forms with "Origin: null"; its
  // Sec-Fetch-Site, which no page can set, still tells that the form was ours.
  if (origin === 'null' && request.headers['sec-fetch-site'] === 'same-origin') return false;
  return origin !== `${request.protocol}://${request.host}`;
}

// Installed on the root instance, not as an encapsulated plugin: the headers and the limiter must
// reach every route of every concern.
export async function installSecurity(app: FastifyInstance, options: SecurityOptions): Promise<void> {
  // First of all hooks, so that every answer, refusals by later hooks included, carries them.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(securityHeaders);
    done();
  });
  const publicOrigin = options.publicUrl === undefined ? undefined : new URL(options.publicUrl).origin;
  app.addHook('onRequest', async (request, reply) => {
    if (isForeignOrigin(request, publicOrigin)) {
      return reply.status(403).send({ error: { code: 'forbidden-origin', message: 'طلب من موقع آخر مرفوض' } });
    }
  });
  // Ready for every concern: a route opts in with `config: { rateLimit: {...} }` or takes the default below.
  await app.register(rateLimit, {
    global: false,
    max: options.rateLimitPerMinute,
    timeWindow: '1 minute',
    errorResponseBuilder: (_request, context) => ({ statusCode: context.statusCode, ...errorReply(429) }),
  });
}
