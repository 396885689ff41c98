import type { FastifyBaseLogger } from 'fastify';

/** The two wire formats the server speaks to a language model. */
export type ModelProvider = 'gemini' | 'openai';

/** Where the model lives and how long it may take; read once at start. */
export interface ModelConfig {
  provider: ModelProvider;
  /** The API's base: the generateContent models root, or the chat-completions root (without the last segment). */
  url: string;
  key: string | undefined;
  name: string;
  timeoutMs: number;
}

/** The model the vowelling was first drawn for, when the operator names none. */
export const defaultGeminiModel = 'gemini-1.5-flash';

/** No model is configured on this server. */
export class ModelNotConfiguredError extends Error {
  constructor() {
    super('no language model is configured');
  }
}

/** The model could not be reached, took too long, or answered something unreadable. */
export class ModelFailedError extends Error {}

/** Far above any vowelled poem; a larger reply is a broken or hostile endpoint, not an answer. */
export const maxModelReplyBytes = 1024 * 1024;

export interface ModelClient {
  /** The model's text for one prompt, or undefined when the reply holds no text. */
  generate(prompt: string): Promise<string | undefined>;
}

function endpoint(config: ModelConfig): string {
  const base = config.url.replace(/\/+$/, '');
  return config.provider === 'gemini' ? `${base}/models/${encodeURIComponent(config.name)}:generateContent` : `${base}/chat/completions`;
}

function requestOf(config: ModelConfig, prompt: string): RequestInit {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (config.provider === 'gemini') {
    if (config.key !== undefined) headers['x-goog-api-key'] = config.key;
    // One content with one text part, no generation settings and no system instruction.
    return { method: 'POST', headers, body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }] }) };
  }
  if (config.key !== undefined) headers.authorization = `Bearer ${config.key}`;
  return { method: 'POST', headers, body: JSON.stringify({ model: config.name, messages: [{ role: 'user', content: prompt }] }) };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text of a reply in either format; undefined when it holds none, an error when it is not that format. */
export function replyText(provider: ModelProvider, body: unknown): string | undefined {
  if (!isRecord(body)) throw new ModelFailedError('the model answered something other than a JSON object');
  if (provider === 'gemini') {
    const candidates = body.candidates;
    if (candidates === undefined) return undefined;
    if (!Array.isArray(candidates)) throw new ModelFailedError('"candidates" is not a list');
    const first: unknown = candidates[0];
    if (first === undefined) return undefined;
    if (!isRecord(first)) throw new ModelFailedError('a candidate is not an object');
    const content = first.content;
    if (content === undefined) return undefined;
    if (!isRecord(content) || !Array.isArray(content.parts)) throw new ModelFailedError('a candidate has no list of parts');
    const texts = content.parts.flatMap((part: unknown) => (isRecord(part) && typeof part.text === 'string' ? [part.text] : []));
    return texts.length === 0 ? undefined : texts.join('');
  }
  const choices = body.choices;
  if (choices === undefined) return undefined;
  if (!Array.isArray(choices)) throw new ModelFailedError('"choices" is not a list');
  const first: unknown = choices[0];
  if (first === undefined) return undefined;
  if (!isRecord(first) || !isRecord(first.message)) throw new ModelFailedError('a choice has no message');
  const content = first.message.content;
  if (content === undefined || content === null) return undefined;
  if (typeof content !== 'string') throw new ModelFailedError('a message content is not a text');
  return content;
}

/** Reads a reply body, giving up once it passes the limit instead of holding all of it. */
async function readLimited(response: Response, limit: number): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new ModelFailedError(`the model's reply is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * A client of the configured model, or one that refuses every call when none is configured. The
 * key is sent only to the model's endpoint and never written to the log.
 */
export function createModelClient(config: ModelConfig | undefined, log: Pick<FastifyBaseLogger, 'warn'>): ModelClient {
  if (config === undefined) {
    return {
      async generate() {
        throw new ModelNotConfiguredError();
      },
    };
  }
  const url = endpoint(config);
  return {
    async generate(prompt) {
      let response: Response;
      let text: string;
      // One deadline covers the connection, the headers and the whole body.
      const signal = AbortSignal.timeout(config.timeoutMs);
      try {
        response = await fetch(url, { ...requestOf(config, prompt), signal, redirect: 'error' });
        text = await readLimited(response, maxModelReplyBytes);
      } catch (error) {
        if (error instanceof ModelFailedError) throw error;
        const reason = signal.aborted ? `no answer within ${config.timeoutMs} ms` : (error as Error).message;
        log.warn(`language model unreachable: ${reason}`);
        throw new ModelFailedError(reason);
      }
      if (!response.ok) {
        log.warn(`language model answered HTTP ${response.status}`);
        throw new ModelFailedError(`the model answered HTTP ${response.status}`);
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new ModelFailedError('the model answered something other than JSON');
      }
      return replyText(config.provider, body);
    },
  };
}
