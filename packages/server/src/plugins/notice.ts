import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import { NoticeStore, postpaperPath, type StoredDocument } from './notice_store.js';

export interface NoticeOptions {
  /** How often each server process looks for a write by any process (the admin command, another server). */
  pollMs?: number;
  /** A comment line this often keeps proxies from closing a quiet stream. */
  heartbeatMs?: number;
}

/** What a stream sends: the document's fields, or that it does not exist. */
export interface NoticeSnapshot {
  exists: boolean;
  data?: Record<string, unknown>;
}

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

  app.get('/stream', { config: { rateLimit: {} } }, async (request, reply) => {
    const document = await store.read(postpaperPath);
    if (streams.size === 0) lastVersion = document?.version;
    // The stream outlives this handler; the headers set so far (security, rate limit) go with it.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    streams.add(stream);
    sendSnapshot(stream, snapshotOf(document));
    startTimers();
    request.raw.on('close', () => {
      streams.delete(stream);
      stopTimersWhenIdle();
    });
  });

  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
    streams.clear();
    stopTimersWhenIdle();
  });
};
