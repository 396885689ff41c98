import { errorReply } from '@noruk/contract';
import { z } from 'zod/mini';
import { appConfig } from '../../app_config';

export const connectionFailedMessage = 'تعذر الاتصال بالخادم';
export const somethingWentWrongMessage = 'حدث خطأ ما';

/**
 * A call of our server that did not succeed. A refusal carries the server's code and Arabic message;
 * a server that cannot be reached is "unavailable" (status 0), and a reply that is not what the
 * contract says is "bad-reply". `fromServer` tells whether the message is the server's own.
 */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
    readonly fromServer = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** The server never answered (or answered that it cannot serve now): trying again later may succeed. */
  get unreachable(): boolean {
    return this.status === 0 || this.status >= 500;
  }

  /** The server's own words for the refusal, when it sent them. */
  get serverMessage(): string | undefined {
    return this.fromServer ? this.message : undefined;
  }
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method?: ApiMethod;
  /** A JSON body, written out here. */
  json?: unknown;
  /** A body as it stands (a picture), with its type. */
  bytes?: { body: Blob; type: string };
  /** The query string; a key given as a list is repeated. */
  query?: Record<string, string | readonly string[] | undefined>;
  headers?: Record<string, string>;
  cache?: RequestCache;
  /** Lets the request outlive the page (a save sent as the tab closes). */
  keepalive?: boolean;
  signal?: AbortSignal;
}

function queryString(query: ApiRequest['query']): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) for (const item of typeof value === 'string' ? [value] : (value ?? [])) search.append(key, item);
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

/** The error of a response that is no success, from its body. */
export function refusalOf(response: Response, body: unknown): ApiError {
  const refusal = errorReply.safeParse(body);
  if (refusal.success) return new ApiError(refusal.data.error.code, refusal.data.error.message, response.status, true);
  return new ApiError(`http-${response.status}`, somethingWentWrongMessage, response.status);
}

const anObject = z.looseObject({});

function withJsonAccepted(request: ApiRequest): ApiRequest {
  return { ...request, headers: { accept: 'application/json', ...request.headers } };
}

/** The JSON a response carries; undefined for none, or for a body that is not JSON. */
export async function jsonOf(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The app's one way to its own server: every call goes through here, and every reply is read by the
 * contract's schema for it. The path is the API's (after "/api").
 */
export class ApiClient {
  constructor(
    private readonly _url: (path: string) => string = (path) => appConfig.apiBase + path,
    private readonly _fetch: (url: string, init: RequestInit) => Promise<Response> = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** The response of a call that went through, whatever its status; a server out of reach is an ApiError. */
  async send(path: string, request: ApiRequest = {}): Promise<Response> {
    const headers: Record<string, string> = { ...request.headers };
    let body: BodyInit | undefined;
    if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.bytes !== undefined) {
      headers['content-type'] = request.bytes.type;
      body = request.bytes.body;
    }
    const url = this._url(path) + queryString(request.query);
    try {
      const init: RequestInit = { method: request.method ?? 'GET', headers, body, credentials: 'same-origin' };
      if (request.cache !== undefined) init.cache = request.cache;
      if (request.keepalive === true) init.keepalive = true;
      if (request.signal !== undefined) init.signal = request.signal;
      return await this._fetch(url, init);
    } catch {
      throw new ApiError('unavailable', connectionFailedMessage, 0);
    }
  }

  /** The reply of a call, read by its schema; a refusal is an ApiError with the server's code and message. */
  async call<S extends z.core.$ZodType>(path: string, reply: S, request: ApiRequest = {}): Promise<z.output<S>> {
    const response = await this.send(path, withJsonAccepted(request));
    const body = await jsonOf(response);
    if (!response.ok) throw refusalOf(response, body);
    const read = z.safeParse(reply, body);
    if (!read.success) throw new ApiError('bad-reply', somethingWentWrongMessage, response.status);
    return read.data;
  }

  /**
   * The reply of a call read by its schema, or undefined when the server answered with an object
   * that is not that reply: for the pages that take such an answer as no answer. Anything but an
   * object is still a bad reply.
   */
  async callOrNothing<S extends z.core.$ZodType>(path: string, reply: S, request: ApiRequest = {}): Promise<z.output<S> | undefined> {
    const read = z.safeParse(reply, await this.call(path, anObject, request));
    return read.success ? read.data : undefined;
  }

  /** The error of a response that is no success, for a caller that reads the status itself. */
  async refusal(response: Response): Promise<ApiError> {
    return refusalOf(response, await jsonOf(response));
  }

  /** A call whose success carries nothing to read (204, 202). */
  async act(path: string, request: ApiRequest = {}): Promise<void> {
    const response = await this.send(path, withJsonAccepted(request));
    if (!response.ok) throw await this.refusal(response);
  }
}

/** The app's client of its server. */
export const api = new ApiClient();
