import {
  errorReply,
  writingBody,
  writingConflict,
  writingDocument,
  writingIdParams,
  writingSaved,
  writingSaveHeaders,
  writingsPage,
  writingsQuery,
} from '@noruk/contract';
import { SelectedBa7r, Tf3ila } from '@noruk/engine';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { WritingStore, parseCursor } from './writing_store.js';

/** A long poem with all its marks is a few tens of thousands of letters; more is no poem. */
export const maxWritingChars = 50_000;
export const pageSizeDefault = 10;
export const pageSizeMax = 50;

export const writingMessages = {
  'not-found': 'لا توجد قصيدة بهذا الرقم',
  'writing-exists': 'توجد قصيدة محفوظة بهذا الرقم',
  'stale-save': 'حُفظ نص أحدث من هذا',
  'changed-elsewhere': 'تغيّرت القصيدة في صفحة أخرى بعد أن فتحتها هنا',
  'revision-required': 'لم يُذكر أي نسخة من القصيدة بُني عليها الحفظ',
  'bad-writing': 'القصيدة المرسلة غير صالحة',
  'too-long': 'القصيدة أطول من المسموح به',
} as const;

const etagOf = (revision: number) => `"${revision}"`;

/**
 * The revision a save was based on, from headers the contract has checked: "If-Match" names it,
 * "If-None-Match: *" a poem never stored (0). A save that says neither could only overwrite
 * blindly, so it is refused.
 */
function baseRevisionOf(headers: { 'if-match'?: string | undefined; 'if-none-match'?: '*' | undefined }): number {
  const match = headers['if-match'];
  if (match !== undefined && headers['if-none-match'] !== undefined) throw new HttpError(400, 'bad_request', 'ترويسة الحفظ غير صالحة');
  if (headers['if-none-match'] !== undefined) return 0;
  if (match === undefined) throw new HttpError(428, 'revision-required', writingMessages['revision-required']);
  return Number(match.slice(1, -1));
}

/**
 * The foot or meter choice a poem is written on, checked by the engine and kept with only the keys
 * the stored formats name, so a document read back always loads.
 */
function storedDefault(isTf3ila: boolean, map: Record<string, unknown>): Record<string, unknown> {
  try {
    if (isTf3ila) {
      Tf3ila.fromMap(map);
      return { t: map.t, z: map.z };
    }
    SelectedBa7r.fromMap(map);
    const kept: Record<string, unknown> = { b_index: map.b_index, t_index: map.t_index };
    if (map.a !== undefined) kept.a = map.a;
    if (map.d !== undefined) kept.d = map.d;
    return kept;
  } catch {
    throw new HttpError(400, 'bad-writing', writingMessages['bad-writing']);
  }
}

/**
 * A signed-in user's saved poems, `personal/<uid>/writings`. The owner is always the session's user:
 * no request names one, so nobody reads, lists, writes or deletes another's poems.
 */
export const writingsPlugin: ZodPlugin = async (app) => {
  const store = new WritingStore(app.db);

  const signedIn = { preValidation: app.requireUser };

  app.get('/writings', { ...signedIn, schema: { querystring: writingsQuery, response: { 200: writingsPage } } }, async (request, reply) => {
    const { uid, query } = request;
    const limit = query.limit === undefined ? pageSizeDefault : Number(query.limit);
    if (limit < 1 || limit > pageSizeMax) throw new HttpError(400, 'bad_request', 'عدد القصائد في الصفحة غير صالح');
    const after = query.after === undefined ? undefined : parseCursor(query.after);
    if (query.after !== undefined && after === undefined) throw new HttpError(400, 'bad_request', 'موضع الصفحة غير صالح');
    reply.header('cache-control', 'no-store');
    return store.page(uid, limit, after);
  });

  app.get('/writings/:id', { ...signedIn, schema: { params: writingIdParams, response: { 200: writingDocument } } }, async (request, reply) => {
    const { uid } = request;
    const id = Number(request.params.id);
    const stored = await store.read(uid, id);
    if (stored === undefined) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    return reply.header('cache-control', 'no-store').header('etag', etagOf(stored.revision)).send(stored.document);
  });

  const putSchema = {
    params: writingIdParams,
    headers: writingSaveHeaders,
    body: writingBody,
    response: { 200: writingSaved, 409: writingConflict, 413: errorReply },
  };
  app.put(
    '/writings/:id',
    {
      ...signedIn,
      bodyLimit: 4 * maxWritingChars + 8 * 1024,
      schema: putSchema,
      // A poem too long even to be read is refused with the same words as one just over the limit.
      errorHandler: (error, _request, reply) => {
        if ((error as { code?: string }).code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error;
        void reply.status(413).send({ error: { code: 'too-long', message: writingMessages['too-long'] } });
      },
    },
    async (request, reply) => {
      const { uid, body } = request;
      const id = Number(request.params.id);
      if (body.id !== id) throw new HttpError(400, 'bad-writing', writingMessages['bad-writing']);
      if (body.text.length > maxWritingChars) throw new HttpError(413, 'too-long', writingMessages['too-long']);
      const baseRevision = baseRevisionOf(request.headers);
      const { 'x-writer': writer, 'x-writer-seq': seq } = request.headers;
      if ((writer === undefined) !== (seq === undefined)) throw new HttpError(400, 'bad_request', 'ترويسة الحفظ غير صالحة');
      const outcome = await store.save(uid, {
        id,
        isTf3ila: body.isTf3ila,
        default: storedDefault(body.isTf3ila, body.default),
        text: body.text,
        baseRevision,
        writer: writer ?? '',
        writerSeq: seq === undefined ? 0 : Number(seq),
      });
      reply.header('cache-control', 'no-store');
      if (outcome.kind === 'exists') throw new HttpError(412, 'writing-exists', writingMessages['writing-exists']);
      if (outcome.kind !== 'stored') {
        // The stored poem comes with the refusal, so the page can offer both texts without asking again.
        const code = outcome.kind === 'changed' ? 'changed-elsewhere' : 'stale-save';
        return reply
          .status(409)
          .send({ error: { code, message: writingMessages[code] }, document: outcome.stored.document, revision: outcome.stored.revision });
      }
      const stored = await store.read(uid, id);
      // Deleted from another page between the save and this read.
      if (stored === undefined) throw new HttpError(404, 'not-found', writingMessages['not-found']);
      return reply.header('etag', etagOf(stored.revision)).send(stored);
    },
  );

  app.delete('/writings/:id', { ...signedIn, schema: { params: writingIdParams } }, async (request, reply) => {
    const { uid } = request;
    const id = Number(request.params.id);
    if (!(await store.delete(uid, id))) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    return reply.status(204).send();
  });
};
