import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isDatabaseUnavailable } from './db/database.js';

/** An error whose message is meant for the caller; everything else is answered without detail. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ErrorReply {
  error: { code: string; message: string };
}

const messages: Record<number, { code: string; message: string }> = {
  400: { code: 'bad_request', message: 'الطلب غير صالح' },
  404: { code: 'not_found', message: 'لا يوجد شيء هنا' },
  405: { code: 'method_not_allowed', message: 'الطريقة غير مسموح بها' },
  413: { code: 'payload_too_large', message: 'الطلب أكبر من المسموح به' },
  415: { code: 'unsupported_media_type', message: 'يقبل الخادم طلبات JSON فقط' },
  429: { code: 'too_many_requests', message: 'طلبات كثيرة، حاول بعد قليل' },
  500: { code: 'internal', message: 'حدث خطأ ما' },
  503: { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' },
};

export function errorReply(statusCode: number): ErrorReply {
  return { error: messages[statusCode] ?? (statusCode >= 500 ? messages[500]! : messages[400]!) };
}

/** Validates a request part against its schema; a mismatch is the caller's fault, never a crash. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, 'bad_request', messages[400]!.message);
  return result.data;
}

/** Errors leave as JSON with a code and an Arabic message; stacks and internals stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ error: { code: error.code, message: error.message } });
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply.status(503).send(errorReply(503));
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ err: { message: error.message, code: error.code } }, 'request refused');
    return reply.status(status).send(errorReply(status));
  });
}
