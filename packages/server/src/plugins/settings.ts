import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import type { RemoteValues, SettingsReply } from '@noruk/contract';
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';

export const settingsFileName = 'remote-settings.json';

/** Far above what the app's texts need; a larger file is a mistake and would cost every request dearly. */
export const maxSettingsFileBytes = 256 * 1024;

/** The one key whose value is a boolean; every other value is a text. */
const booleanKeys = new Set(['showDescription']);

/**
 * Keeps what the app can use from the operator's file: texts, and a boolean for the boolean key.
 * Anything else is dropped with a warning, so a typo in the file never takes the app down.
 */
export function readRemoteValues(text: string, log: Pick<FastifyBaseLogger, 'warn'>): RemoteValues {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log.warn(`${settingsFileName} is not valid JSON and is ignored: ${(error as Error).message}`);
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    log.warn(`${settingsFileName} must hold one JSON object of keys and values; it is ignored`);
    return {};
  }
  const values: RemoteValues = {};
  for (const [key, value] of Object.entries(parsed)) {
    const wanted = booleanKeys.has(key) ? 'boolean' : 'string';
    if (typeof value === wanted) values[key] = value as string | boolean;
    else log.warn(`${settingsFileName}: "${key}" should be a ${wanted}, got ${JSON.stringify(value)}; it is ignored`);
  }
  return values;
}

/**
 * Reads the operator's file, or nothing when there is none. A file over the size limit gives no values
 * and a warning, like a broken one; at most one byte past the limit is read, even if the file grows
 * while it is read.
 */
export async function readSettingsFile(file: string, log: Pick<FastifyBaseLogger, 'warn'>): Promise<RemoteValues> {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  try {
    const buffer = Buffer.alloc(maxSettingsFileBytes + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > maxSettingsFileBytes) {
      log.warn(`${settingsFileName} is larger than ${maxSettingsFileBytes} bytes and is ignored`);
      return {};
    }
    return readRemoteValues(buffer.toString('utf8', 0, length), log);
  } finally {
    await handle.close();
  }
}

interface CachedReply {
  /** What identifies one version of the file; undefined while there is no file. */
  version: string | undefined;
  /** The reply as sent, so an unchanged file costs a stat and nothing more. */
  body: string;
}

export interface SettingsOptions {
  dataDir: string;
}

const noValues = JSON.stringify({ values: {} } satisfies SettingsReply);

// The operator edits the file while the server runs; it is read again whenever it changes.
export const settingsPlugin: FastifyPluginAsync<SettingsOptions> = async (app, options) => {
  const file = path.join(options.dataDir, settingsFileName);
  let cached: CachedReply | undefined;
  // Requests that come together while the file changed share one read.
  let loading: Promise<CachedReply> | undefined;

  async function fileVersion(): Promise<string | undefined> {
    try {
      const info = await stat(file);
      return `${info.ino}:${info.size}:${info.mtimeMs}`;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async function load(version: string | undefined, log: FastifyBaseLogger): Promise<CachedReply> {
    if (version === undefined) return { version, body: noValues };
    return { version, body: JSON.stringify({ values: await readSettingsFile(file, log) } satisfies SettingsReply) };
  }

  async function currentBody(log: FastifyBaseLogger): Promise<string> {
    const version = await fileVersion();
    if (cached !== undefined && cached.version === version) return cached.body;
    loading ??= load(version, log).finally(() => {
      loading = undefined;
    });
    const loaded = await loading;
    cached = loaded;
    return loaded.body;
  }

  app.get('/', { config: { rateLimit: {} } }, async (request, reply) => {
    const body = await currentBody(request.log);
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(body);
  });
};
