import {
  maxHemistichChars,
  maxVerses,
  optionsChangedReply,
  ownerShareParams,
  publishBody,
  shareIdParams,
  sharesPage,
  sharesQuery,
  sharingOptions,
  storedShare,
  uidParams,
} from '@noruk/contract';
import { badRequest, HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { checkedPoemMap, PoemMapRefused } from './poem_map.js';
import { reportsPlugin, type ReportsOptions } from './reports.js';
import { shareIdPattern } from './share_id.js';
import { decodeCursor, SharingStore } from './sharing_store.js';

export interface SharingPluginOptions extends ReportsOptions {
  /** Poems one user may publish per quarter hour. */
  sharesPerUser: number;
}

export const sharingMessages = {
  'not-found': 'لقد قام الشاعر بحذف القصيدة',
  'malformed-poem': 'القصيدة المرسلة غير صالحة للمشاركة',
  'no-free-id': 'تعذر المشاركة! حاول مرة أخرى',
} as const;

/** Everything a share map may hold, with the JSON around it; the map's own limits say what is refused. */
const publishBodyLimit = maxVerses * 2 * (maxHemistichChars * 6 + 200) + 4096;

function notFound(): HttpError {
  return new HttpError(404, 'not-found', sharingMessages['not-found']);
}

/** A share id as the routes take it; an id of another form names no share. */
function shareId(raw: string): string {
  if (!shareIdPattern.test(raw)) throw notFound();
  return raw;
}

/**
 * Shared poems: publishing and the public page for anyone; the owner's list, option changes and
 * deletion for the owner alone, by the session, whatever the request says; and reports of a shared
 * poem from any reader.
 */
export const sharingPlugin: ZodPlugin<SharingPluginOptions> = async (app, pluginOptions) => {
  const store = new SharingStore(app.db);
  await app.register(reportsPlugin, { prefix: '/functions', reportsPerReader: pluginOptions.reportsPerReader });

  app.post(
    '/sharings',
    { bodyLimit: publishBodyLimit, preValidation: app.requireUser, schema: { body: publishBody, response: { 201: storedShare } } },
    async (request, reply) => {
      const { uid, body } = request;
      let poem;
      try {
        poem = checkedPoemMap(body.poem);
      } catch (error) {
        if (error instanceof PoemMapRefused) throw new HttpError(400, 'malformed-poem', sharingMessages['malformed-poem']);
        throw error;
      }
      if ((await countAttempt(app.db, `share:user:${uid}`)) > pluginOptions.sharesPerUser) {
        throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
      }
      const share = await store.publish(uid, poem, body.options);
      if (share === undefined) throw new HttpError(503, 'no-free-id', sharingMessages['no-free-id']);
      return reply.status(201).header('cache-control', 'no-store').send(share);
    },
  );

  // The store hands a share over as its JSON text, made in one step from the row; its shape is the
  // contract's storedShare, which the tests hold every reply to.
  const readSchema = { params: shareIdParams };

  app.get('/sharings/:id', { schema: readSchema }, async (request, reply) => {
    const id = shareId(request.params.id);
    const share = await store.read(id);
    if (share === undefined) throw notFound();
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(share);
  });

  // An opening of the public page is a POST: it counts a view, which no prefetch or cache may do for the reader.
  app.post('/sharings/:id/open', { schema: readSchema }, async (request, reply) => {
    const id = shareId(request.params.id);
    const share = await store.open(id);
    if (share === undefined) throw notFound();
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(share);
  });

  app.get(
    '/personal/:uid/shared',
    { preValidation: app.ownerOnly, schema: { params: uidParams, querystring: sharesQuery, response: { 200: sharesPage } } },
    async (request, reply) => {
      const { uid } = request.params;
      const { after } = request.query;
      const cursor = after === undefined ? undefined : decodeCursor(after);
      if (after !== undefined && cursor === undefined) throw badRequest();
      return reply.header('cache-control', 'no-store').send(await store.page(uid, cursor));
    },
  );

  const ownerRoute = { preValidation: app.ownerOnly, schema: { params: ownerShareParams } };

  app.patch(
    '/personal/:uid/shared/:id',
    { ...ownerRoute, schema: { ...ownerRoute.schema, body: sharingOptions, response: { 200: optionsChangedReply } } },
    async (request) => {
      const { params, body: changed } = request;
      const id = shareId(params.id);
      // Only an existing share of the caller changes; an id that is someone else's, or nobody's, creates nothing.
      if (!(await store.changeOptions(params.uid, id, changed))) throw notFound();
      return { id, options: changed };
    },
  );

  app.delete('/personal/:uid/shared/:id', ownerRoute, async (request, reply) => {
    const { params } = request;
    if (!(await store.remove(params.uid, shareId(params.id)))) throw notFound();
    return reply.status(204).send();
  });
};
