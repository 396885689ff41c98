import { uid as uidSchema } from '@noruk/contract';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest, HttpError } from '../errors.js';
import { currentUserId } from './accounts/session.js';

const unauthenticatedMessage = 'سجّل الدخول أولًا';

/** The signed-in user, or a 401 for the caller. */
async function requireUser(request: FastifyRequest): Promise<string> {
  const uid = await currentUserId(request);
  if (uid === undefined) throw new HttpError(401, 'unauthenticated', unauthenticatedMessage);
  return uid;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** A route hook that lets only a signed-in caller through (401 for anyone else) and sets `request.uid`. */
    requireUser(request: FastifyRequest): Promise<void>;
    /**
     * A route hook that lets only the user the path's `:uid` names through: 401 signed out, 403 for
     * another user. It sets `request.uid`.
     */
    ownerOnly(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    /** The signed-in user, once a guard let the request through; empty on a route without one. */
    uid: string;
  }
}

/**
 * Who may call what, in one place for every concern. The guards run before the body is checked (or,
 * as a route's onRequest hook, before it is even read), so a caller who may not act learns nothing
 * about what a request should hold.
 */
export const guardsPlugin = fp(
  async (app) => {
    app.decorateRequest('uid', '');
    app.decorate('requireUser', async (request: FastifyRequest) => {
      request.uid = await requireUser(request);
    });
    app.decorate('ownerOnly', async (request: FastifyRequest) => {
      const named = uidSchema.safeParse((request.params as Record<string, unknown>).uid);
      if (!named.success) throw badRequest();
      const signedIn = await requireUser(request);
      if (signedIn !== named.data) throw new HttpError(403, 'forbidden', 'لا يحق لك تعديل هذا الحساب');
      request.uid = signedIn;
    });
  },
  { name: 'guards' },
);
