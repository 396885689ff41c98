import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { HttpError, parseWith } from '../../errors.js';
import { ModelFailedError, ModelNotConfiguredError, type ModelClient } from '../../model/model_client.js';
import { defaultTshkeelPrompt, tshkeelPrompt } from '../../model/prompts.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { requireUser } from '../accounts/session.js';
import { readSettingsFile, settingsFileName } from '../settings.js';

/** A long qasida is a few thousand letters with its marks; more is not a poem to vowel at once. */
export const maxTshkeelChars = 20_000;

export const functionMessages = {
  'model-not-configured': 'التشكيل غير متاح: لم يُضبط نموذج لغوي على هذا الخادم',
  'model-failed': 'حدث خطأ ما',
  'poem-too-long': 'القصيدة أطول من أن تُشكَّل مرة واحدة',
  'empty-poem': 'لا يوجد نص لتشكيله',
} as const;

export interface FunctionsOptions {
  model: ModelClient;
  dataDir: string;
  tshkeelPerUser: number;
}

const tshkeelBody = z.object({ kasyida: z.string() });

/** The callable functions of the app, one endpoint each, for signed-in users only. */
export const functionsPlugin: FastifyPluginAsync<FunctionsOptions> = async (app, options) => {
  const settingsFile = path.join(options.dataDir, settingsFileName);

  app.post('/tshkeel', { config: { rateLimit: {} }, bodyLimit: 4 * maxTshkeelChars + 1024 }, async (request, reply) => {
    const uid = await requireUser(request);
    const { kasyida } = parseWith(tshkeelBody, request.body);
    if (kasyida.trim() === '') throw new HttpError(400, 'empty-poem', functionMessages['empty-poem']);
    if (kasyida.length > maxTshkeelChars) throw new HttpError(413, 'poem-too-long', functionMessages['poem-too-long']);
    // Counted per user in the database, so the limit holds across every server process.
    if ((await countAttempt(app.db, `tshkeel:user:${uid}`)) > options.tshkeelPerUser) {
      throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
    }
    // The operator may reword the instruction in the settings file while the server runs.
    const settings = await readSettingsFile(settingsFile, request.log);
    const instruction = typeof settings.tshkeelPromot === 'string' ? settings.tshkeelPromot : defaultTshkeelPrompt;
    let text: string | undefined;
    try {
      text = await options.model.generate(tshkeelPrompt(instruction, kasyida));
    } catch (error) {
      if (error instanceof ModelNotConfiguredError) throw new HttpError(503, 'model-not-configured', functionMessages['model-not-configured']);
      if (error instanceof ModelFailedError) throw new HttpError(502, 'model-failed', functionMessages['model-failed']);
      throw error;
    }
    return reply.header('cache-control', 'no-store').send({ kasyida: text ?? '' });
  });
};
