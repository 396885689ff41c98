import { open, stat } from 'node:fs/promises';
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

/** One version of the operator's file, as the routes use it. */
export interface RemoteSnapshot {
  /** What identifies this version of the file; undefined while there is no file. */
  version: string | undefined;
  values: RemoteValues;
  /** The settings reply as sent, so an unchanged file costs a stat and nothing more. */
  body: string;
}

const noValues: RemoteSnapshot = { version: undefined, values: {}, body: JSON.stringify({ values: {} } satisfies SettingsReply) };

/**
 * The operator's remote settings, for every concern that reads them. The operator edits the file
 * while the server runs; it is read again whenever it changes, and only then.
 */
export class RemoteSettings {
  private cached: RemoteSnapshot | undefined;
  // Requests that come together while the file changed share one read.
  private loading: Promise<RemoteSnapshot> | undefined;

  constructor(readonly file: string) {}

  private async fileVersion(): Promise<string | undefined> {
    try {
      const info = await stat(this.file);
      return `${info.ino}:${info.size}:${info.mtimeMs}`;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  private async load(version: string | undefined, log: FastifyBaseLogger): Promise<RemoteSnapshot> {
    if (version === undefined) return noValues;
    const values = await readSettingsFile(this.file, log);
    return { version, values, body: JSON.stringify({ values } satisfies SettingsReply) };
  }

  async current(log: FastifyBaseLogger): Promise<RemoteSnapshot> {
    const version = await this.fileVersion();
    if (this.cached !== undefined && this.cached.version === version) return this.cached;
    this.loading ??= this.load(version, log).finally(() => {
      this.loading = undefined;
    });
    const loaded = await this.loading;
    this.cached = loaded;
    return loaded;
  }
}

export interface SettingsOptions {
  settings: RemoteSettings;
}

export const settingsPlugin: FastifyPluginAsync<SettingsOptions> = async (app, { settings }) => {
  app.get('/', { config: { rateLimit: {} } }, async (request, reply) => {
    const { body } = await settings.current(request.log);
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(body);
  });
};
