import { SelectedBa7r, Tf3ila } from '@noruk/engine';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { HttpError, parseWith } from '../../errors.js';
import { requireUser } from '../accounts/session.js';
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

const idText = z.string().regex(/^[1-9][0-9]{0,14}$/);
const idParam = z.object({ id: idText });
const pageQuery = z
  .object({
    limit: z.string().regex(/^[0-9]{1,3}$/).optional(),
    after: z.string().max(40).optional(),
  })
  .strict();

const timestamp = z.object({ seconds: z.number().int(), nanoseconds: z.number().int() }).strict();

// The keys a saved-poem document carries; "updatedAt" is the server's to write, so a sent one is ignored.
const documentBody = z
  .object({
    isTf3ila: z.boolean(),
    default: z.record(z.string(), z.unknown()),
    text: z.string(),
    createdAt: timestamp.optional(),
    id: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
    updatedAt: z.unknown().optional(),
  })
  .strict();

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
export const writingsPlugin: FastifyPluginAsync = async (app) => {
  const store = new WritingStore(app.db);

  app.get('/writings', async (request, reply) => {
    const uid = await requireUser(request);
    const query = parseWith(pageQuery, request.query);
    const limit = query.limit === undefined ? pageSizeDefault : Number(query.limit);
    if (limit < 1 || limit > pageSizeMax) throw new HttpError(400, 'bad_request', 'عدد القصائد في الصفحة غير صالح');
    const after = query.after === undefined ? undefined : parseCursor(query.after);
    if (query.after !== undefined && after === undefined) throw new HttpError(400, 'bad_request', 'موضع الصفحة غير صالح');
    reply.header('cache-control', 'no-store');
    return store.page(uid, limit, after);
  });

  app.get('/writings/:id', async (request, reply) => {
    const uid = await requireUser(request);
    const id = Number(parseWith(idParam, request.params).id);
    const document = await store.read(uid, id);
    if (document === undefined) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    reply.header('cache-control', 'no-store');
    return document;
  });

  app.put('/writings/:id', { bodyLimit: 4 * maxWritingChars + 8 * 1024 }, async (request, reply) => {
    const uid = await requireUser(request);
    const id = Number(parseWith(idParam, request.params).id);
    const body = parseWith(documentBody, request.body);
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
    return reply.header('cache-control', 'no-store').send(stored);
  });

  app.delete('/writings/:id', async (request, reply) => {
    const uid = await requireUser(request);
    const id = Number(parseWith(idParam, request.params).id);
    if (!(await store.delete(uid, id))) throw new HttpError(404, 'not-found', writingMessages['not-found']);
    return reply.status(204).send();
  });
};
