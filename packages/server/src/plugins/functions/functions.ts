import path from 'node:path';
import { emptyReply, reportBody, tshkeelBody, tshkeelReply } from '@noruk/contract';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { ModelFailedError, ModelNotConfiguredError, type ModelClient } from '../../model/model_client.js';
import { defaultTshkeelPrompt, tshkeelPrompt } from '../../model/prompts.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { createHash } from 'node:crypto';
import { currentUserId } from '../accounts/session.js';
import { ReportStore } from '../sharing/report_store.js';
import { shareIdPattern } from '../sharing/share_id.js';
import { SharingStore } from '../sharing/sharing_store.js';
import { readSettingsFile, settingsFileName } from '../settings.js';

/** A long qasida is a few thousand letters with its marks; more is not a poem to vowel at once. */
export const maxTshkeelChars = 20_000;

export const functionMessages = {
  'model-not-configured': 'التشكيل غير متاح: لم يُضبط نموذج لغوي على هذا الخادم',
  'model-failed': 'حدث خطأ ما',
  'poem-too-long': 'القصيدة أطول من أن تُشكَّل مرة واحدة',
  'empty-poem': 'لا يوجد نص لتشكيله',
  'poem-not-found': 'لم تعد هذه القصيدة موجودة',
  'reason-too-long': 'سبب الإبلاغ أطول من المسموح به',
} as const;

/** A reason is a few words; a page of text is no reason an operator reads. */
export const maxReportReasonChars = 500;

export interface FunctionsOptions {
  model: ModelClient;
  dataDir: string;
  tshkeelPerUser: number;
  /** Reports one reader may send per quarter hour. */
  reportsPerReader: number;
}

/**
 * Who reports: the signed-in user, or a reader without an account by the hash of the address, so that
 * no address is kept in clear.
 */
function readerKey(uid: string | undefined, ip: string): string {
  return uid !== undefined ? `user:${uid}` : `client:${createHash('sha256').update(ip).digest('hex')}`;
}

/** The callable functions of the app, one endpoint each; vowelling for signed-in users, reports from any reader. */
export const functionsPlugin: ZodPlugin<FunctionsOptions> = async (app, options) => {
  const settingsFile = path.join(options.dataDir, settingsFileName);
  const shares = new SharingStore(app.db);
  const reports = new ReportStore(app.db);

  app.post('/reportKasyida', { schema: { body: reportBody, response: { 200: emptyReply } } }, async (request, reply) => {
    const { body } = request;
    if (body.reason !== undefined && body.reason.length > maxReportReasonChars) {
      throw new HttpError(400, 'reason-too-long', functionMessages['reason-too-long']);
    }
    const uid = await currentUserId(request);
    const reader = readerKey(uid, request.ip);
    if ((await countAttempt(app.db, `report:${reader}`)) > options.reportsPerReader) {
      throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
    }
    // The owner is the share's own: "uidOfShare" is what the page showed, and a request may say anything.
    const ownerId = shareIdPattern.test(body.poemId) ? await shares.ownerOf(body.poemId) : undefined;
    if (ownerId === undefined) throw new HttpError(404, 'poem-not-found', functionMessages['poem-not-found']);
    const reason = body.reason === undefined || body.reason === '' ? null : body.reason;
    // A second report of the same reader is answered like the first, which stands.
    await reports.add({ poemId: body.poemId, ownerId, reporterId: uid ?? null, reason, reportedAt: new Date().toISOString() }, reader);
    return reply.header('cache-control', 'no-store').send({});
  });

  const tshkeelRoute = { config: { rateLimit: {} }, bodyLimit: 4 * maxTshkeelChars + 1024, preValidation: app.requireUser, schema: { body: tshkeelBody, response: { 200: tshkeelReply } } };
  app.post('/tshkeel', tshkeelRoute, async (request, reply) => {
    const { uid } = request;
    const { kasyida } = request.body;
    if (kasyida.trim() === '') throw new HttpError(400, 'empty-poem', functionMessages['empty-poem']);
    if (kasyida.length > maxTshkeelChars) throw new HttpError(413, 'poem-too-long', functionMessages['poem-too-long']);
    // Counted per user in the database, so the limit holds across every server process.
    if ((await countAttempt(app.db, `tshkeel:user:${uid}`)) > options.tshkeelPerUser) {
      throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
    }
    // The operator may reword the instruction in the settings file while the server runs.
    const settings = await readSettingsFile(settingsFile, request.log);
    const instruction = typeof settings.tshkeelPromot === 'string' ? settings.tshkeelPromot : defaultTshkeelPrompt;
    let text: string | undefined;
    try {
      text = await options.model.generate(tshkeelPrompt(instruction, kasyida));
    } catch (error) {
      if (error instanceof ModelNotConfiguredError) throw new HttpError(503, 'model-not-configured', functionMessages['model-not-configured']);
      if (error instanceof ModelFailedError) throw new HttpError(502, 'model-failed', functionMessages['model-failed']);
      throw error;
    }
    return reply.header('cache-control', 'no-store').send({ kasyida: text ?? '' });
  });
};
