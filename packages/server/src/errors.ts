import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import FindMyWay, { type HTTPMethod } from 'find-my-way';
import type { ErrorReply } from '@noruk/contract';
import type { z } from 'zod';
import { isDatabaseUnavailable } from './db/database.js';
import { securityHeaders } from './security_headers.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The methods the routes of this path answer, none when no route knows the path. */
    allowedMethods(path: string): string[];
  }
}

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

const messages: Record<number, { code: string; message: string }> = {
  400: { code: 'bad_request', message: 'الطلب غير صالح' },
  404: { code: 'not_found', message: 'لا يوجد شيء هنا' },
  405: { code: 'method_not_allowed', message: 'الطريقة غير مسموح بها' },
  408: { code: 'request_timeout', message: 'انتهت مهلة الطلب' },
  413: { code: 'payload_too_large', message: 'الطلب أكبر من المسموح به' },
  414: { code: 'uri_too_long', message: 'عنوان الطلب أطول من المسموح به' },
  415: { code: 'unsupported_media_type', message: 'يقبل الخادم طلبات JSON فقط' },
  429: { code: 'too_many_requests', message: 'طلبات كثيرة، حاول بعد قليل' },
  431: { code: 'headers_too_large', message: 'ترويسات الطلب أكبر من المسموح به' },
  500: { code: 'internal', message: 'حدث خطأ ما' },
  503: { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' },
};

export function errorReply(statusCode: number): ErrorReply {
  return { error: messages[statusCode] ?? (statusCode >= 500 ? messages[500]! : messages[400]!) };
}

/** A request that does not say what it should, in the words every such refusal uses. */
export function badRequest(): HttpError {
  return new HttpError(400, 'bad_request', messages[400]!.message);
}

/**
 * The refusal of a request part that does not fit its schema: the caller's fault, never a crash.
 * A rule of the schema that names its refusal (a code in its issue's params) is answered with
 * that code and its own message, which the page shows as it stands.
 */
export function refusalOf(error: z.core.$ZodError): HttpError {
  for (const issue of error.issues) {
    const refusal: unknown = issue.code === 'custom' ? issue.params?.refusal : undefined;
    if (typeof refusal === 'string') return new HttpError(400, refusal, issue.message);
  }
  return badRequest();
}

/**
 * Requests the router could not even take apart (a broken percent-encoding, an over-long parameter)
 * never reach the error handler or the hooks; they get the same answer as every other refusal,
 * without the address they came with.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  request.log.info({ err: { code: error.code } }, 'request refused before routing');
  void reply.headers(securityHeaders).status(status).send(errorReply(status));
}

/** What a connection error from the HTTP parser means for the caller. */
function clientErrorStatus(code: string | undefined): number {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/**
 * Requests too malformed for the HTTP parser (oversized headers, garbage on the line) have no request
 * object at all: the answer is written on the socket, still JSON and with the security headers.
 */
export function answerClientError(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = clientErrorStatus(error.code);
  this.log.info({ err: { code: error.code } }, 'malformed request refused');
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(errorReply(status));
  const headers: Record<string, string> = {
    ...securityHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head}\r\n${body}`);
  // A client that neither reads nor closes must not hold the socket.
  setTimeout(() => socket.destroy(), 5000).unref();
}

/**
 * Answers a request that no route took: 405 with the methods the path does answer, when some route
 * knows the path, else 404.
 */
export function answerUnmatched(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const allowed = request.server.allowedMethods(request.url.split('?')[0] ?? '/');
  if (allowed.length > 0 && !allowed.includes(request.method)) {
    return reply.status(405).header('allow', allowed.join(', ')).send(errorReply(405));
  }
  return reply.status(404).send(errorReply(404));
}

/**
 * Keeps a second router of the concerns' own routes, for telling a wrong method (405) from an
 * unknown path (404). The web app's catch-all routes stay out: they take every path.
 */
function trackRoutes(app: FastifyInstance): void {
  const routes = FindMyWay();
  const methods = new Set<HTTPMethod>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return;
    for (const method of [route.method].flat() as HTTPMethod[]) {
      // The same path may carry several handlers told apart by constraints; one entry says enough.
      if (routes.hasRoute(method, route.url)) continue;
      routes.on(method, route.url, () => {});
      methods.add(method);
    }
  });
  app.decorate('allowedMethods', (path: string) => [...methods].filter((method) => routes.find(method, path) !== null));
}

/** Errors leave as JSON with a code and an Arabic message; stacks and internals stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  trackRoutes(app);
  // A request that comes on an open connection after closing began would meet a closed database.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) return reply.headers(securityHeaders).header('connection', 'close').status(503).send(errorReply(503));
  });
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
