import type { ServerResponse } from 'node:http';
import type { NoticeSnapshot } from '@noruk/contract';
import type { FastifyPluginAsync } from 'fastify';
import { errorReply } from '../errors.js';
import { NoticeStore, postpaperPath, type StoredDocument } from './notice_store.js';

export interface NoticeOptions {
  /** How often each server process looks for a write by any process (the admin command, another server). */
  pollMs?: number;
  /** A comment line this often keeps proxies from closing a quiet stream. */
  heartbeatMs?: number;
  /** Streams one client address may hold open at once; one more is refused with 429. */
  streamsPerClient?: number;
  /**
   * How long one stream lives before the server ends it and the app opens a new one, so that no
   * connection is held forever. Each stream's life is cut short by up to a fifth at random, so that
   * streams opened together (after a restart) are not all renewed together again.
   */
  streamLifetimeMs?: number;
}

const streamHeaders = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-store',
  'x-accel-buffering': 'no',
};

export function snapshotOf(document: StoredDocument | undefined): NoticeSnapshot {
  return document === undefined ? { exists: false } : { exists: true, data: document.fields };
}

function sendSnapshot(stream: ServerResponse, snapshot: NoticeSnapshot): void {
  stream.write(`event: snapshot\ndata: ${JSON.stringify(snapshot)}\n\n`);
}

/**
 * The notice document, live: every open app holds one Server-Sent Events stream, gets the
 * document at once and again after every write. Writes may come from any process, so each
 * process polls the document's version and tells its own streams when it moved.
 */
export const noticePlugin: FastifyPluginAsync<NoticeOptions> = async (app, options) => {
  const store = new NoticeStore(app.db);
  const pollMs = options.pollMs ?? 1000;
  const heartbeatMs = options.heartbeatMs ?? 25_000;
  const streamsPerClient = options.streamsPerClient ?? 16;
  const streamLifetimeMs = options.streamLifetimeMs ?? 600_000;
  const openByClient = new Map<string, number>();
  const streams = new Set<ServerResponse>();
  let lastVersion: number | undefined;
  let poller: ReturnType<typeof setInterval> | undefined;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let polling = false;

  async function poll(): Promise<void> {
    if (polling) return;
    polling = true;
    try {
      const version = await store.version(postpaperPath);
      if (version === lastVersion) return;
      const document = await store.read(postpaperPath);
      lastVersion = document?.version;
      const snapshot = snapshotOf(document);
      for (const stream of streams) sendSnapshot(stream, snapshot);
    } catch (error) {
      app.log.warn({ err: error }, 'notice document could not be read');
    } finally {
      polling = false;
    }
  }

  function startTimers(): void {
    poller ??= setInterval(() => void poll(), pollMs);
    heartbeat ??= setInterval(() => {
      for (const stream of streams) stream.write(': keep-alive\n\n');
    }, heartbeatMs);
  }

  function stopTimersWhenIdle(): void {
    if (streams.size > 0) return;
    clearInterval(poller);
    clearInterval(heartbeat);
    poller = undefined;
    heartbeat = undefined;
  }

  function release(client: string): void {
    const open = (openByClient.get(client) ?? 1) - 1;
    if (open > 0) openByClient.set(client, open);
    else openByClient.delete(client);
  }

  app.get('/stream', { config: { rateLimit: {} } }, async (request, reply) => {
    // HEAD shares this route: it learns what a stream would be, and must not become one.
    if (request.method === 'HEAD') return reply.headers(streamHeaders).send();

    const client = request.ip;
    const open = openByClient.get(client) ?? 0;
    if (open >= streamsPerClient) return reply.status(429).send(errorReply(429));
    // Counted before the first await, so that many opened at once cannot all pass the check.
    openByClient.set(client, open + 1);
    const stream = reply.raw;
    let closed = false;
    // 'close' comes once, whether the server ended the stream, the client went away, or the read failed.
    stream.on('close', () => {
      closed = true;
      release(client);
      if (streams.delete(stream)) stopTimersWhenIdle();
    });
    const document = await store.read(postpaperPath);
    // The stream outlives this handler; the headers set so far (security, rate limit) go with it.
    reply.hijack();
    if (closed) return;
    if (streams.size === 0) lastVersion = document?.version;
    stream.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      ...streamHeaders,
      connection: 'keep-alive',
    });
    streams.add(stream);
    sendSnapshot(stream, snapshotOf(document));
    startTimers();
    const lifetime = setTimeout(() => stream.end(), streamLifetimeMs * (0.8 + 0.2 * Math.random()));
    stream.on('close', () => clearTimeout(lifetime));
  });

  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
    streams.clear();
    stopTimersWhenIdle();
  });
};
