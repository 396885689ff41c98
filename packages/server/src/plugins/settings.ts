import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';

export const settingsFileName = 'remote-settings.json';

/** The one key whose value is a boolean; every other value is a text. */
const booleanKeys = new Set(['showDescription']);

export type RemoteValues = Record<string, string | boolean>;

export interface SettingsReply {
  values: RemoteValues;
}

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

interface CachedFile {
  mtimeMs: number;
  size: number;
  values: RemoteValues;
}

export interface SettingsOptions {
  dataDir: string;
}

// The operator edits the file while the server runs; it is read again whenever it changes.
export const settingsPlugin: FastifyPluginAsync<SettingsOptions> = async (app, options) => {
  const file = path.join(options.dataDir, settingsFileName);
  let cached: CachedFile | undefined;

  async function currentValues(log: FastifyBaseLogger): Promise<RemoteValues> {
    let info;
    try {
      info = await stat(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    if (cached !== undefined && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.values;
    const values = readRemoteValues(await readFile(file, 'utf8'), log);
    cached = { mtimeMs: info.mtimeMs, size: info.size, values };
    return values;
  }

  app.get('/', { config: { rateLimit: {} } }, async (request, reply): Promise<SettingsReply> => {
    reply.header('cache-control', 'no-store');
    return { values: await currentValues(request.log) };
  });
};
