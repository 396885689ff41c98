/*
 * Signs a caller in with a Google ID token, and tells clients whether that is configured and where
 * to send the user. A sign-in passes the attempt limit first, then the token is verified into an
 * identity, accountFor turns the identity into one stored account, and signInReply makes the
 * answer from it. Only then does firstSignInSetUp write the user document and the photo; a failure
 * there is logged and leaves the answer as it was. The stores share the app's database, while the
 * verifier comes in through the options.
 */
import { accountUser, googleConfigReply, googleSignInBody } from '@noruk/contract';
import type { FastifyBaseLogger } from 'fastify';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { PictureStore } from '../pictures/picture_store.js';
import { preparePicture } from '../pictures/prepare_picture.js';
import { PersonalStore } from '../profiles/personal_store.js';
import { AccountStore, EmailTaken, type StoredUser } from './account_store.js';
import { attemptLimits, signInReply, type AccountsConfig } from './accounts.js';
import { limitAttempt } from './attempt_limits.js';
import { GoogleVerifier, invalidIdToken, type GoogleIdentity } from './google.js';

export interface GoogleSignInOptions {
  config: AccountsConfig;
  verifier: GoogleVerifier;
}

export const defaultPoetName = 'شاعر';
const pictureFetchLimitBytes = 2 * 1024 * 1024;

const emailInUse = () => new HttpError(409, 'email-already-in-use', 'البريد مستخدم بالفعل');

/** The account of a Google identity: the one it signed in to before, else the one of its (verified) address, else a new one. */
async function accountFor(store: AccountStore, identity: GoogleIdentity): Promise<StoredUser> {
  // The subject is tried before the address, so an account once linked is found again even if the
  // address in the token has changed since.
  const known = await store.byGoogleSubject(identity.subject);
  if (known !== undefined) return known;
  if (identity.email === undefined) throw invalidIdToken();
  const existing = await store.byEmail(identity.email);
  if (existing !== undefined) {
    // The subject lookup found nothing, so a non-null googleSubject here belongs to another Google
    // identity. An address that is not verified does not show that the caller owns the existing
    // account either. Both cases get the 409 and leave the account untouched.
    if (!identity.emailVerified || existing.googleSubject !== null) throw emailInUse();
    if (!existing.emailVerified) {
      // Someone made this account with the address before its owner proved it: what they set goes.
      await store.clearPassword(existing.uid);
      await store.closeAllSessions(existing.uid);
    }
    await store.linkGoogle(existing.uid, identity.subject);
    return { ...existing, emailVerified: true, googleSubject: identity.subject };
  }
  try {
    return await store.create({ email: identity.email, passwordHash: null, emailVerified: identity.emailVerified, googleSubject: identity.subject });
  } catch (error) {
    // Another request can take the address between byEmail and create; that race ends in the same
    // 409 as the check above.
    if (error instanceof EmailTaken) throw emailInUse();
    throw error;
  }
}

async function fetchPicture(url: string): Promise<Buffer> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('not a web address');
  // The signal also covers reading the body, so five seconds bound the whole download, not just
  // the wait for the headers.
  const response = await fetch(parsed, { signal: AbortSignal.timeout(5000), redirect: 'follow' });
  if (!response.ok || response.body === null) throw new Error(`picture answered ${response.status}`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response.body) {
    size += chunk.length;
    // Counts the bytes received, before the chunk is kept. Exactly 2,097,152 bytes still pass; one
    // more throws and ends the download.
    if (size > pictureFetchLimitBytes) throw new Error('picture too large');
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

/**
 * The first sign-in of a Google user makes the user document: the account's name (or the default
 * poet's name) and its photo as the profile picture. A photo that cannot be had is left out silently.
 */
async function firstSignInSetUp(personal: PersonalStore, pictures: PictureStore, uid: string, identity: GoogleIdentity, log: FastifyBaseLogger): Promise<void> {
  if (await personal.exists(uid)) return;
  // The name is stored before the photo is tried, so a photo that fails does not cost the user the
  // document.
  await personal.merge(uid, { name: identity.name ?? defaultPoetName });
  if (identity.picture === undefined) return;
  try {
    await pictures.write(uid, await preparePicture(await fetchPicture(identity.picture)));
  } catch (error) {
    log.info({ err: error }, 'Google photo skipped');
  }
}

export const googleSignInPlugin: ZodPlugin<GoogleSignInOptions> = async (app, options) => {
  const store = new AccountStore(app.db);
  const personal = new PersonalStore(app.db);
  const pictures = new PictureStore(app.db);
  const limits = attemptLimits(options.config);
  const { verifier } = options;

  app.get('/config', { schema: { response: { 200: googleConfigReply } } }, async (_request, reply) => {
    // Sign-in with Google is configured by naming the client.
    const { issuer, clientId } = verifier.settings;
    // Returning here spares a server without a client the discovery request.
    if (clientId === undefined) return { configured: false as const };
    const discovery = await verifier.discover();
    reply.header('cache-control', 'no-store');
    return { configured: true as const, issuer, clientId, authorizationEndpoint: discovery.authorization_endpoint };
  });

  app.post('/', { schema: { body: googleSignInBody, response: { 200: accountUser } } }, async (request, reply) => {
    const { body } = request;
    await limitAttempt(app.db, limits, 'google', request.ip, undefined);
    const identity = await verifier.verify(body.idToken, body.nonce);
    const user = await accountFor(store, identity);
    const answer = await signInReply(request, reply, store, options.config, user);
    await firstSignInSetUp(personal, pictures, user.uid, identity, request.log).catch((error: unknown) =>
      request.log.warn({ err: error }, 'first Google sign-in set-up failed'),
    );
    return answer;
  });
};
