import { tshkeelBody, tshkeelReply, vowellingBody, vowellingReply } from '@noruk/contract';
import type { ZodPlugin } from '../../route_schemas.js';
import { currentUserId } from '../accounts/session.js';
import { tshkeelBodyLimit, type Vowelling } from './vowel_poem.js';

export interface VowellingRouteOptions {
  vowelling: Vowelling;
}

/**
 * Vowelling by the language model, for the two pages that ask: the weighing page's "tshkeel" callable,
 * for signed-in users, and free writing's, where anyone may write, so a caller without a session is
 * counted by address. The prompt is built on the server, and the key never leaves it.
 */
export const vowellingPlugin: ZodPlugin<VowellingRouteOptions> = async (app, { vowelling }) => {
  const tshkeelRoute = {
    config: { rateLimit: {} },
    bodyLimit: tshkeelBodyLimit,
    preValidation: app.requireUser,
    schema: { body: tshkeelBody, response: { 200: tshkeelReply } },
  };
  app.post('/functions/tshkeel', tshkeelRoute, async (request, reply) => {
    const { text, lines, vowelled } = await vowelling.vowel({ poem: request.body.kasyida, counter: `tshkeel:user:${request.uid}`, log: request.log });
    return reply.header('cache-control', 'no-store').send({ kasyida: text, lines, vowelled });
  });

  app.post(
    '/model/tshkeel',
    { config: { rateLimit: {} }, bodyLimit: tshkeelBodyLimit, schema: { body: vowellingBody, response: { 200: vowellingReply } } },
    async (request, reply) => {
      const uid = await currentUserId(request);
      const counter = uid === undefined ? `vowelling:client:${request.ip}`.slice(0, 200) : `vowelling:user:${uid}`;
      const { text, lines, vowelled } = await vowelling.vowel({ poem: request.body.text, counter, log: request.log });
      return reply.header('cache-control', 'no-store').send({ text, lines, vowelled });
    },
  );
};
