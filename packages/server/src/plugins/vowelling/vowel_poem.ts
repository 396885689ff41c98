import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { HttpError } from '../../errors.js';
import { ModelFailedError, ModelNotConfiguredError, type ModelClient } from '../../model/model_client.js';
import { defaultTshkeelPrompt, tshkeelPrompt } from '../../model/prompts.js';
import { checkVowelledReply, type CheckedVowelling } from '../../model/vowelled_reply.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import type { RemoteSettings } from '../settings.js';

/** A long qasida is a few thousand letters with its marks; more is not a poem to vowel at once. */
export const maxTshkeelChars = 20_000;

/** What a route that vowels takes at most: the poem with every letter escaped, and the JSON around it. */
export const tshkeelBodyLimit = 4 * maxTshkeelChars + 1024;

export const vowellingMessages = {
  'model-not-configured': 'التشكيل غير متاح: لم يُضبط نموذج لغوي على هذا الخادم',
  'model-failed': 'حدث خطأ ما',
  'poem-too-long': 'القصيدة أطول من أن تُشكَّل مرة واحدة',
  'empty-poem': 'لا يوجد نص لتشكيله',
  'model-empty-reply': 'لم يُرجع النموذج نصًّا مشكولًا، فبقيت القصيدة كما هي',
} as const;

export interface VowellingOptions {
  db: Kysely<Database>;
  model: ModelClient;
  settings: RemoteSettings;
  /** Requests one caller may make in each counting window. */
  perCaller: number;
}

export interface VowellingRequest {
  poem: string;
  /** Whose requests this one is counted with; counted in the database, so the limit holds across processes. */
  counter: string;
  log: FastifyBaseLogger;
}

/**
 * The poem vowelled by the language model, for every page that asks: the weighing page's "tshkeel"
 * and free writing. The reply is checked line by line against the poem, so what comes back has
 * the poem's own lines in its order; a reply with no text at all is a failure the page tells,
 * not a poem left as it was without a word.
 */
export class Vowelling {
  constructor(private readonly options: VowellingOptions) {}

  async vowel({ poem, counter, log }: VowellingRequest): Promise<CheckedVowelling> {
    checkPoem(poem);
    if ((await countAttempt(this.options.db, counter)) > this.options.perCaller) throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
    const reply = await this.askModel(await this.prompt(poem, log));
    if (reply === undefined || reply.trim() === '') throw refusal(502, 'model-empty-reply');
    return checkVowelledReply(poem, reply);
  }

  /** The operator may reword the instruction in the settings while the server runs. */
  private async prompt(poem: string, log: FastifyBaseLogger): Promise<string> {
    const { values } = await this.options.settings.current(log);
    const instruction = typeof values.tshkeelPromot === 'string' ? values.tshkeelPromot : defaultTshkeelPrompt;
    return tshkeelPrompt(instruction, poem);
  }

  private async askModel(prompt: string): Promise<string | undefined> {
    try {
      return await this.options.model.generate(prompt);
    } catch (error) {
      if (error instanceof ModelNotConfiguredError) throw refusal(503, 'model-not-configured');
      if (error instanceof ModelFailedError) throw refusal(502, 'model-failed');
      throw error;
    }
  }
}

function refusal(status: number, code: keyof typeof vowellingMessages): HttpError {
  return new HttpError(status, code, vowellingMessages[code]);
}

function checkPoem(poem: string): void {
  if (poem.trim() === '') throw refusal(400, 'empty-poem');
  if (poem.length > maxTshkeelChars) throw refusal(413, 'poem-too-long');
}
