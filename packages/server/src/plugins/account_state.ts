import type { FastifyPluginAsync } from 'fastify';

export interface AccountStateReply {
  signedIn: boolean;
}

// Accounts do not exist yet, so nobody is signed in; the app's sign-in port asks here and its
// redirects wait for the answer, which lets the accounts concern take over without touching the app.
export const accountStatePlugin: FastifyPluginAsync = async (app) => {
  app.get('/state', async (_request, reply): Promise<AccountStateReply> => {
    reply.header('cache-control', 'no-store');
    return { signedIn: false };
  });
};
