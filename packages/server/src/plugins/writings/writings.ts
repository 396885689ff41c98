import { writingBody, writingDocument, writingIdParams, writingsPage, writingsQuery } from '@noruk/contract';
import { SelectedBa7r, Tf3ila } from '@noruk/engine';
import { z } from 'zod';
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
  'bad-writing': 'القصيدة المرسلة غير صالحة',
  'too-long': 'القصيدة أطول من المسموح به',
} as const;

const writerHeader = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);
const seqHeader = z.string().regex(/^[0-9]{1,15}$/);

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

function headerText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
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
    const document = await store.read(uid, id);
    if (document === undefined) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    reply.header('cache-control', 'no-store');
    return document;
  });

  const putSchema = { params: writingIdParams, body: writingBody, response: { 200: writingDocument } };
  app.put('/writings/:id', { ...signedIn, bodyLimit: 4 * maxWritingChars + 8 * 1024, schema: putSchema }, async (request, reply) => {
    const { uid, body } = request;
    const id = Number(request.params.id);
    if (body.id !== id) throw new HttpError(400, 'bad-writing', writingMessages['bad-writing']);
    if (body.text.length > maxWritingChars) throw new HttpError(413, 'too-long', writingMessages['too-long']);
    const writer = headerText(request.headers['x-writer']);
    const seq = headerText(request.headers['x-writer-seq']);
    if ((writer === undefined) !== (seq === undefined) || (writer !== undefined && !writerHeader.safeParse(writer).success) || (seq !== undefined && !seqHeader.safeParse(seq).success)) {
      throw new HttpError(400, 'bad_request', 'ترويسة الحفظ غير صالحة');
    }
    const createOnly = request.headers['if-none-match'] === '*';
    const outcome = await store.save(
      uid,
      { id, isTf3ila: body.isTf3ila, default: storedDefault(body.isTf3ila, body.default), text: body.text, writer: writer ?? '', writerSeq: seq === undefined ? 0 : Number(seq) },
      createOnly,
    );
    if (outcome === 'exists') throw new HttpError(412, 'writing-exists', writingMessages['writing-exists']);
    if (outcome === 'stale') throw new HttpError(409, 'stale-save', writingMessages['stale-save']);
    const stored = await store.read(uid, id);
    // Deleted from another page between the save and this read.
    if (stored === undefined) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    return reply.header('cache-control', 'no-store').send(stored);
  });

  app.delete('/writings/:id', { ...signedIn, schema: { params: writingIdParams } }, async (request, reply) => {
    const { uid } = request;
    const id = Number(request.params.id);
    if (!(await store.delete(uid, id))) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    return reply.status(204).send();
  });
};
