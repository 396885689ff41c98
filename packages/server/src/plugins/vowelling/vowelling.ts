import path from 'node:path';
import { vowellingBody, vowellingReply } from '@noruk/contract';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { ModelFailedError, ModelNotConfiguredError, type ModelClient } from '../../model/model_client.js';
import { defaultTshkeelPrompt, tshkeelPrompt } from '../../model/prompts.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { currentUserId } from '../accounts/session.js';
import { functionMessages, maxTshkeelChars } from '../functions/functions.js';
import { readSettingsFile, settingsFileName } from '../settings.js';

export interface VowellingOptions {
  model: ModelClient;
  dataDir: string;
  /** Requests per user, or per client address for nobody signed in, in each counting window. */
  perCaller: number;
}

/**
 * The free-writing page's vowelling by the language model. Anyone may write there, so a caller
 * without a session is counted by address; the prompt is built here and the key never leaves the server.
 */
export const vowellingPlugin: ZodPlugin<VowellingOptions> = async (app, options) => {
  const settingsFile = path.join(options.dataDir, settingsFileName);

  app.post('/tshkeel', { config: { rateLimit: {} }, bodyLimit: 4 * maxTshkeelChars + 1024, schema: { body: vowellingBody, response: { 200: vowellingReply } } }, async (request, reply) => {
    const { text } = request.body;
    if (text.trim() === '') throw new HttpError(400, 'empty-poem', functionMessages['empty-poem']);
    if (text.length > maxTshkeelChars) throw new HttpError(413, 'poem-too-long', functionMessages['poem-too-long']);
    const uid = await currentUserId(request);
    const bucket = uid === undefined ? `vowelling:client:${request.ip}`.slice(0, 200) : `vowelling:user:${uid}`;
    if ((await countAttempt(app.db, bucket)) > options.perCaller) throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
    const settings = await readSettingsFile(settingsFile, request.log);
    const instruction = typeof settings.tshkeelPromot === 'string' ? settings.tshkeelPromot : defaultTshkeelPrompt;
    let vowelled: string | undefined;
    try {
      vowelled = await options.model.generate(tshkeelPrompt(instruction, text));
    } catch (error) {
      if (error instanceof ModelNotConfiguredError) throw new HttpError(503, 'model-not-configured', functionMessages['model-not-configured']);
      if (error instanceof ModelFailedError) throw new HttpError(502, 'model-failed', functionMessages['model-failed']);
      throw error;
    }
    // No text in the reply is not a failure: the page then leaves the poem as it is.
    return reply.header('cache-control', 'no-store').send({ text: vowelled ?? null });
  });
};
