import { createHash } from 'node:crypto';
import { emptyReply, reportBody } from '@noruk/contract';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { currentUserId } from '../accounts/session.js';
import { ReportStore } from './report_store.js';
import { shareIdPattern } from './share_id.js';
import { SharingStore } from './sharing_store.js';

export const reportMessages = {
  'poem-not-found': 'لم تعد هذه القصيدة موجودة',
  'reason-too-long': 'سبب الإبلاغ أطول من المسموح به',
} as const;

/** A reason is a few words; a page of text is no reason an operator reads. */
export const maxReportReasonChars = 500;

export interface ReportsOptions {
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

/** The "reportKasyida" callable: any reader of a shared poem may report it to the operator. */
export const reportsPlugin: ZodPlugin<ReportsOptions> = async (app, options) => {
  const shares = new SharingStore(app.db);
  const reports = new ReportStore(app.db);

  app.post('/reportKasyida', { schema: { body: reportBody, response: { 200: emptyReply } } }, async (request, reply) => {
    const { body } = request;
    if (body.reason !== undefined && body.reason.length > maxReportReasonChars) {
      throw new HttpError(400, 'reason-too-long', reportMessages['reason-too-long']);
    }
    const uid = await currentUserId(request);
    const reader = readerKey(uid, request.ip);
    if ((await countAttempt(app.db, `report:${reader}`)) > options.reportsPerReader) {
      throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
    }
    // The owner is the share's own: "uidOfShare" is what the page showed, and a request may say anything.
    const ownerId = shareIdPattern.test(body.poemId) ? await shares.ownerOf(body.poemId) : undefined;
    if (ownerId === undefined) throw new HttpError(404, 'poem-not-found', reportMessages['poem-not-found']);
    const reason = body.reason === undefined || body.reason === '' ? null : body.reason;
    // A second report of the same reader is answered like the first, which stands.
    await reports.add({ poemId: body.poemId, ownerId, reporterId: uid ?? null, reason, reportedAt: new Date().toISOString() }, reader);
    return reply.header('cache-control', 'no-store').send({});
  });
};
