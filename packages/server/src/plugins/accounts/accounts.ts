import { accountStateReply, accountUser, credentialsBody, emptyReply, passwordResetBody, type AccountUser } from '@noruk/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../../config.js';
import { badRequest, HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import type { AccountMails } from './account_mail.js';
import { AccountStore, EmailTaken, publicUser } from './account_store.js';
import { limitAttempt, limitSignIn, type AttemptLimits } from './attempt_limits.js';
import { isAcceptablePassword, passwordMaxLength } from './passwords.js';
import { clearSessionCookie, currentUserId, hashToken, readCookie, sessionCookieName, setSessionCookie } from './session.js';

export type AccountsConfig = Pick<ServerConfig, 'sessionDays' | 'accountAttemptsPerAddress' | 'accountAttemptsPerClient' | 'signInFailuresPerAddress'>;

export interface AccountsOptions {
  config: AccountsConfig;
  mails: AccountMails;
}

export const accountMessages = {
  'invalid-email': 'أدخل بريد صالح',
  'weak-password': 'كلمة المرور ضعيفة',
  'email-already-in-use': 'البريد مستخدم بالفعل',
  'user-not-found': 'لا يوجد حساب بهذا العنوان',
  'wrong-password': 'كلمة المرور خاطئة',
} as const;

function refuse(status: number, code: keyof typeof accountMessages): HttpError {
  return new HttpError(status, code, accountMessages[code]);
}

// Loose on purpose: the mail server is the judge of an address; this only stops what cannot be one.
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(raw: string): string {
  const email = raw.trim();
  if (email.length > 254 || !emailShape.test(email)) throw refuse(400, 'invalid-email');
  return email;
}

export function attemptLimits(config: AccountsConfig): AttemptLimits {
  return {
    perAddress: config.accountAttemptsPerAddress,
    perClient: config.accountAttemptsPerClient,
    signInFailuresPerAddress: config.signInFailuresPerAddress,
  };
}

/** Signs the user in on this browser: a new session, its token in the cookie. */
export async function signInReply(
  request: FastifyRequest,
  reply: FastifyReply,
  store: AccountStore,
  config: AccountsConfig,
  user: AccountUser,
): Promise<AccountUser> {
  const { token, expires } = await store.openSession(user.uid, config.sessionDays * 24 * 60 * 60 * 1000);
  setSessionCookie(request, reply, token, expires);
  reply.header('cache-control', 'no-store');
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

export const accountsPlugin: ZodPlugin<AccountsOptions> = async (app, options) => {
  // Sign-out and the verification request carry nothing; a client that still labels them JSON is not refused for it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest(), undefined);
    }
  });

  const store = new AccountStore(app.db);
  const limits = attemptLimits(options.config);

  app.get('/state', { schema: { response: { 200: accountStateReply } } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const uid = await currentUserId(request);
    const user = uid === undefined ? undefined : await store.byId(uid);
    return user === undefined ? { signedIn: false as const } : { signedIn: true as const, ...publicUser(user) };
  });

  const signInSchema = { body: credentialsBody, response: { 200: accountUser } };

  app.post('/sign_up', { schema: signInSchema }, async (request, reply) => {
    const { body } = request;
    const email = checkEmail(body.email);
    if (!isAcceptablePassword(body.password)) throw refuse(400, 'weak-password');
    await limitAttempt(app.db, limits, 'sign_up', request.ip, email);
    if ((await store.byEmail(email)) !== undefined) throw refuse(409, 'email-already-in-use');
    let user;
    try {
      user = await store.create({ email, passwordHash: await app.passwords.hash(body.password), emailVerified: false });
    } catch (error) {
      if (error instanceof EmailTaken) throw refuse(409, 'email-already-in-use');
      throw error;
    }
    const answer = await signInReply(request, reply, store, options.config, user);
    // The account stands whatever becomes of the mail; the profile page offers to send it again.
    options.mails.sendVerification(answer).catch((error: unknown) => request.log.warn({ err: error }, 'verification mail after sign-up failed'));
    return answer;
  });

  app.post('/sign_in', { schema: signInSchema }, async (request, reply) => {
    const { body } = request;
    const email = checkEmail(body.email);
    const succeeded = await limitSignIn(app.db, limits, request.ip, email);
    const user = await store.byEmail(email);
    // Checked even for an unknown address: the time the answer takes must not tell whether it has an account.
    const matched = body.password.length <= passwordMaxLength && (await app.passwords.matches(user?.passwordHash, body.password));
    if (user === undefined) throw refuse(400, 'user-not-found');
    if (!matched) throw refuse(400, 'wrong-password');
    // One commit, not two: each is a sync of the file, and a burst of sign-ins is made of them.
    return app.db.transaction().execute(async (trx) => {
      await succeeded(trx);
      return signInReply(request, reply, new AccountStore(trx), options.config, user);
    });
  });

  app.post('/password_reset', { schema: { body: passwordResetBody, response: { 202: emptyReply } } }, async (request, reply) => {
    const { body } = request;
    // A signed-in user's reset goes to the account's own address, whatever was typed.
    const uid = await currentUserId(request);
    const signedIn = uid === undefined ? undefined : await store.byId(uid);
    const email = signedIn?.email ?? body.email.trim();
    await limitAttempt(app.db, limits, 'password_reset', request.ip, email);
    // The answer is the same, and as quick, whether or not there is an account: it must not tell which.
    void (async () => {
      const user = signedIn ?? (emailShape.test(email) ? await store.byEmail(email) : undefined);
      if (user !== undefined) await options.mails.sendReset(user);
    })().catch((error: unknown) => request.log.warn({ err: error }, 'reset mail failed'));
    return reply.status(202).send({});
  });

  app.post('/verification', { preValidation: app.requireUser, schema: { response: { 202: emptyReply } } }, async (request, reply) => {
    const user = await store.byId(request.uid);
    if (user === undefined) throw new HttpError(401, 'unauthenticated', 'سجّل الدخول أولًا');
    await limitAttempt(app.db, limits, 'verification', request.ip, user.email);
    if (!user.emailVerified) {
      options.mails.sendVerification(user).catch((error: unknown) => request.log.warn({ err: error }, 'verification mail failed'));
    }
    return reply.status(202).send({});
  });

  app.post('/sign_out', async (request, reply) => {
    const token = readCookie(request, sessionCookieName);
    if (token !== undefined && token !== '') {
      await store.closeSession(hashToken(token)).catch((error: unknown) => request.log.warn({ err: error }, 'session not revoked'));
    }
    clearSessionCookie(request, reply);
    return reply.status(204).send();
  });
};
