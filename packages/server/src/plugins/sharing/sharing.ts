import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { HttpError, parseWith } from '../../errors.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { requireUser } from '../accounts/session.js';
import { ownerOnly } from '../profiles/personal.js';
import { checkedPoemMap, maxHemistichChars, maxVerses, PoemMapRefused } from './poem_map.js';
import { shareIdPattern } from './share_id.js';
import { decodeCursor, SharingStore } from './sharing_store.js';

export interface SharingPluginOptions {
  /** Poems one user may publish per quarter hour. */
  sharesPerUser: number;
}

export const sharingMessages = {
  'not-found': 'لقد قام الشاعر بحذف القصيدة',
  'malformed-poem': 'القصيدة المرسلة غير صالحة للمشاركة',
  'no-free-id': 'تعذر المشاركة! حاول مرة أخرى',
} as const;

const options = z.object({ showAtTop: z.boolean(), showTf3ilat: z.boolean(), style: z.number().int().min(0).max(1000), active: z.boolean() }).strict();
const publishBody = z.object({ poem: z.unknown(), options }).strict();
const idParam = z.object({ id: z.string().max(20) });
const ownerParams = z.object({ uid: z.string().min(1).max(40), id: z.string().max(20) });
const listParams = z.object({ uid: z.string().min(1).max(40) });
const listQuery = z.object({ after: z.string().max(40).optional() });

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
 * deletion for the owner alone, by the session, whatever the request says.
 */
export const sharingPlugin: FastifyPluginAsync<SharingPluginOptions> = async (app, pluginOptions) => {
  const store = new SharingStore(app.db);

  app.post('/sharings', { bodyLimit: publishBodyLimit }, async (request, reply) => {
    const uid = await requireUser(request);
    const body = parseWith(publishBody, request.body);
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
  });

  app.get('/sharings/:id', async (request, reply) => {
    const id = shareId(parseWith(idParam, request.params).id);
    const share = await store.read(id);
    if (share === undefined) throw notFound();
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(share);
  });

  // An opening of the public page is a POST: it counts a view, which no prefetch or cache may do for the reader.
  app.post('/sharings/:id/open', async (request, reply) => {
    const id = shareId(parseWith(idParam, request.params).id);
    const share = await store.open(id);
    if (share === undefined) throw notFound();
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(share);
  });

  app.get('/personal/:uid/shared', async (request, reply) => {
    const { uid } = parseWith(listParams, request.params);
    await ownerOnly(request, uid);
    const { after } = parseWith(listQuery, request.query);
    const cursor = after === undefined ? undefined : decodeCursor(after);
    if (after !== undefined && cursor === undefined) throw new HttpError(400, 'bad_request', 'الطلب غير صالح');
    return reply.header('cache-control', 'no-store').send(await store.page(uid, cursor));
  });

  app.patch('/personal/:uid/shared/:id', async (request) => {
    const params = parseWith(ownerParams, request.params);
    await ownerOnly(request, params.uid);
    const id = shareId(params.id);
    const changed = parseWith(options, request.body);
    // Only an existing share of the caller changes; an id that is someone else's, or nobody's, creates nothing.
    if (!(await store.changeOptions(params.uid, id, changed))) throw notFound();
    return { id, options: changed };
  });

  app.delete('/personal/:uid/shared/:id', async (request, reply) => {
    const params = parseWith(ownerParams, request.params);
    await ownerOnly(request, params.uid);
    if (!(await store.remove(params.uid, shareId(params.id)))) throw notFound();
    return reply.status(204).send();
  });
};
