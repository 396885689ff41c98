import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerConfig } from './config.js';
import { openDatabase, type DatabaseKind } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import type { Database } from './db/schema.js';
import { answerClientError, answerFrameworkError, installErrorHandling } from './errors.js';
import { createModelClient } from './model/model_client.js';
import { createMailer } from './mail.js';
import { AccountMails } from './plugins/accounts/account_mail.js';
import { accountPagesPlugin } from './plugins/accounts/account_pages.js';
import { accountsPlugin } from './plugins/accounts/accounts.js';
import { GoogleVerifier } from './plugins/accounts/google.js';
import { googleSignInPlugin } from './plugins/accounts/google_sign_in.js';
import { PasswordHasher } from './plugins/accounts/passwords.js';
import { personalPlugin } from './plugins/profiles/personal.js';
import { picturesPlugin } from './plugins/pictures/pictures.js';
import { pushPlugin } from './plugins/push/push.js';
import { noticePlugin } from './plugins/notice.js';
import { rhymesPlugin } from './plugins/rhymes/rhymes.js';
import { guardsPlugin } from './plugins/guards.js';
import { installSecurity } from './plugins/security.js';
import { sharingPlugin } from './plugins/sharing/sharing.js';
import { RemoteSettings, settingsFileName, settingsPlugin } from './plugins/settings.js';
import { Vowelling } from './plugins/vowelling/vowel_poem.js';
import { vowellingPlugin } from './plugins/vowelling/vowelling.js';
import { webAppPlugin } from './plugins/web_app.js';
import { writingsPlugin } from './plugins/writings/writings.js';
import { installRouteSchemas } from './route_schemas.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    databaseKind: DatabaseKind;
    passwords: PasswordHasher;
  }
}

/** Request bodies larger than this are refused before they are read; a concern that needs more sets its own. */
export const bodyLimitBytes = 256 * 1024;

/** Builds the whole server without listening, with the schema brought up to date. */
/** Fastify takes a hop count as a function of the hop. */
function trustProxyOption(trust: ServerConfig['trustProxy']): boolean | string | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

function listeningAddress(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (address === null) return 'http://localhost';
  const host = address.address === '0.0.0.0' || address.address === '::' ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(config: ServerConfig, logger: FastifyServerOptions['logger'] = { level: config.logLevel }): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: bodyLimitBytes,
    trustProxy: trustProxyOption(config.trustProxy),
    frameworkErrors: answerFrameworkError,
    // Requests that still arrive while the server closes are refused by the error handling instead,
    // in the same shape as every other refusal.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    // A client that trickles its request holds a connection and its buffers for as long as it likes:
    // each part of a request has a time to arrive in, checked often enough to hold it to that time.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: { headersTimeout: config.headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, Math.ceil(config.headersTimeoutMs / 4)) },
  });
  // Only JSON bodies are accepted; a form or plain text is answered with 415.
  app.removeContentTypeParser('text/plain');
  installErrorHandling(app);
  installRouteSchemas(app);

  const { db, kind } = openDatabase(config, app.log);
  app.decorate('db', db);
  app.decorate('databaseKind', kind);
  app.decorate('passwords', new PasswordHasher(config.passwordHashesAtOnce));
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  try {
    await migrateToLatest(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy();
    throw error;
  }

  await installSecurity(app, { rateLimitPerMinute: config.rateLimitPerMinute, publicUrl: config.publicUrl });
  await app.register(guardsPlugin);
  const settings = new RemoteSettings(path.join(config.dataDir, settingsFileName));
  await app.register(settingsPlugin, { prefix: '/api/settings', settings });
  const mailer = createMailer({ smtpUrl: config.smtpUrl, from: config.mailFrom, dataDir: config.dataDir });
  // Links in mails never take their host from a request: a forged Host header would send a victim's token elsewhere.
  const linkBase = () => config.publicUrl ?? listeningAddress(app);
  await app.register(accountsPlugin, { prefix: '/api/account', config, mails: new AccountMails(db, mailer, linkBase) });
  const verifier = new GoogleVerifier({ issuer: config.googleIssuer, clientId: config.googleClientId });
  await app.register(googleSignInPlugin, { prefix: '/api/account/google', config, verifier });
  await app.register(accountPagesPlugin, { prefix: '/account' });
  await app.register(personalPlugin, { prefix: '/api' });
  await app.register(picturesPlugin, { prefix: '/api/profile_images', picturesPerUser: config.picturesPerUser });
  await app.register(pushPlugin, { prefix: '/api/push', dataDir: config.dataDir });
  await app.register(sharingPlugin, { prefix: '/api', sharesPerUser: config.sharesPerUser, reportsPerReader: config.reportsPerReader });
  await app.register(noticePlugin, {
    prefix: '/api/notice',
    streamsPerClient: config.noticeStreamsPerClient,
    streamLifetimeMs: config.noticeStreamSeconds * 1000,
  });
  // One vowelling, with one client of the model, for every page that vowels.
  const vowelling = new Vowelling({ db, model: createModelClient(config.model, app.log), settings, perCaller: config.tshkeelPerUser });
  await app.register(vowellingPlugin, { prefix: '/api', vowelling });
  await app.register(writingsPlugin, { prefix: '/api' });
  await app.register(rhymesPlugin, { prefix: '/api', wordsFile: config.rhymeWordsFile });
  await app.register(webAppPlugin, { appDir: config.appDir });
  return app;
}
