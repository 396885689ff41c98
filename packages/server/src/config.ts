import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultGeminiModel, type ModelConfig } from './model/model_client.js';

/** Everything the server reads from its environment, read once at start and passed down. */
export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the SQLite file, generated secrets and the operator's settings file. */
  dataDir: string;
  /** A PostgreSQL URL; unset means the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  /** The built web app that the server hands out. */
  appDir: string;
  /** Requests per minute and client on the routes that opt into rate limiting. */
  rateLimitPerMinute: number;
  logLevel: string;
  /** How long a client may take to send a whole request, and its headers alone; a slower one is answered 408. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** How long a connection may sit idle between two requests before the server closes it. */
  keepAliveTimeoutMs: number;
  /** Which proxies may tell the client's address: false (none), true, a hop count, or addresses. */
  trustProxy: boolean | number | string;
  /** PostgreSQL: the longest one statement may run, and the longest we wait for any answer, before the request answers 503. */
  statementTimeoutMs: number;
  queryTimeoutMs: number;
  /** SQLite: how long a writer waits for another process's write lock before the request answers 503. */
  busyTimeoutMs: number;
  /** The address users reach the server under, for links in mails; unset means the address of each request. */
  publicUrl: string | undefined;
  /** An smtp:// or smtps:// URL for outgoing mail; unset means mails are written into DATA_DIR/outbox. */
  smtpUrl: string | undefined;
  /** The sender of account mails. */
  mailFrom: string;
  /** The OpenID Connect issuer of Google sign-in, and the client id registered with it (none: not configured). */
  googleIssuer: string;
  googleClientId: string | undefined;
  /** How long a sign-in lasts before the user signs in again. */
  sessionDays: number;
  /** Attempts per quarter hour at signing in, signing up and asking for mails: for one e-mail address, and for one client. */
  accountAttemptsPerAddress: number;
  accountAttemptsPerClient: number;
  /** Failed sign-ins per quarter hour for one e-mail address from all clients together, above the limit for one client. */
  signInFailuresPerAddress: number;
  /** Threads of the process's pool (files, compression, pictures, hashes): libuv reads it from the environment itself, at start. */
  threadPoolSize: number;
  /** Password hashes run at once, fewer than the pool's threads; the rest wait their turn. */
  passwordHashesAtOnce: number;
  /** The language model that vowels poems; none means vowelling answers that it is not configured. */
  model: ModelConfig | undefined;
  /** Vowelling requests one user may make per quarter hour. */
  tshkeelPerUser: number;
  /** Poems one user may publish per quarter hour. */
  sharesPerUser: number;
  /** Profile pictures one user may upload per quarter hour. */
  picturesPerUser: number;
  /** Reports of shared poems one reader may send per quarter hour. */
  reportsPerReader: number;
  /** Notice streams one client address may hold open at once. */
  noticeStreamsPerClient: number;
  /** How long the server keeps one notice stream open before closing it; the app opens a new one. */
  noticeStreamSeconds: number;
  /** The word list the rhyme dictionary is seeded from at start; none keeps the dictionary as it is. */
  rhymeWordsFile: string | undefined;
}

export class ConfigError extends Error {}

const defaultAppDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
const defaultRhymeWordsFile = fileURLToPath(new URL('../dictionary/rhyme_words.json', import.meta.url));

function readInteger(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${name} must lie between ${min} and ${max}, got ${value}`);
  return value;
}

function readDatabaseUrl(env: NodeJS.ProcessEnv): string | undefined {
  const raw = env.DATABASE_URL;
  if (raw === undefined || raw === '') return undefined;
  if (!/^postgres(ql)?:\/\//.test(raw)) throw new ConfigError('DATABASE_URL must be a postgres:// URL (leave it unset for SQLite)');
  return raw;
}

function readTrustProxy(raw: string | undefined): boolean | number | string {
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

function readUrl(env: NodeJS.ProcessEnv, name: string, protocols: readonly string[]): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be a URL, got "${raw}"`);
  }
  if (!protocols.includes(url.protocol)) throw new ConfigError(`${name} must start with ${protocols.map((p) => p + '//').join(' or ')}`);
  return raw;
}

function readModel(env: NodeJS.ProcessEnv): ModelConfig | undefined {
  const provider = env.MODEL_PROVIDER;
  if (provider === undefined || provider === '') return undefined;
  if (provider !== 'gemini' && provider !== 'openai') throw new ConfigError(`MODEL_PROVIDER must be gemini or openai, got "${provider}"`);
  const url = readUrl(env, 'MODEL_URL', ['http:', 'https:']);
  if (url === undefined) throw new ConfigError('MODEL_URL must be set when MODEL_PROVIDER is');
  const name = env.MODEL_NAME || (provider === 'gemini' ? defaultGeminiModel : undefined);
  if (name === undefined) throw new ConfigError('MODEL_NAME must be set for an openai model');
  return { provider, url, key: env.MODEL_KEY || undefined, name, timeoutMs: readInteger(env, 'MODEL_TIMEOUT_MS', 30_000, 100, 600_000) };
}

export const googleIssuerDefault = 'https://accounts.google.com';

/** libuv's own default, when the variable is unset. */
const defaultThreadPoolSize = 4;

function readPasswordHashesAtOnce(env: NodeJS.ProcessEnv, threadPoolSize: number): number {
  const atOnce = readInteger(env, 'PASSWORD_HASHES_AT_ONCE', Math.max(1, Math.floor(threadPoolSize / 4)), 1, 1024);
  if (threadPoolSize > 1 && atOnce >= threadPoolSize) {
    throw new ConfigError(`PASSWORD_HASHES_AT_ONCE must be below UV_THREADPOOL_SIZE (${threadPoolSize}), or hashes take every thread`);
  }
  return atOnce;
}

function readTimeouts(env: NodeJS.ProcessEnv): Pick<ServerConfig, 'requestTimeoutMs' | 'headersTimeoutMs' | 'keepAliveTimeoutMs'> {
  const requestTimeoutMs = readInteger(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 3_600_000);
  const headersTimeoutMs = readInteger(env, 'HEADERS_TIMEOUT_MS', Math.min(10_000, requestTimeoutMs), 100, 3_600_000);
  if (headersTimeoutMs > requestTimeoutMs) throw new ConfigError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS, which includes the headers');
  return { requestTimeoutMs, headersTimeoutMs, keepAliveTimeoutMs: readInteger(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 3_600_000) };
}

function readDatabaseTimeouts(env: NodeJS.ProcessEnv): Pick<ServerConfig, 'statementTimeoutMs' | 'queryTimeoutMs' | 'busyTimeoutMs'> {
  const statementTimeoutMs = readInteger(env, 'DATABASE_STATEMENT_TIMEOUT_MS', 10_000, 10, 3_600_000);
  // The server's own cancellation comes first, with its clearer error; the driver's is for a server that says nothing.
  const queryTimeoutMs = readInteger(env, 'DATABASE_QUERY_TIMEOUT_MS', statementTimeoutMs + 5_000, 10, 3_600_000);
  return { statementTimeoutMs, queryTimeoutMs, busyTimeoutMs: readInteger(env, 'SQLITE_BUSY_TIMEOUT_MS', 5_000, 0, 3_600_000) };
}

export function readConfig(env: NodeJS.ProcessEnv = process.env, cwd: string = process.cwd()): ServerConfig {
  const threadPoolSize = readInteger(env, 'UV_THREADPOOL_SIZE', defaultThreadPoolSize, 1, 1024);
  const accountAttemptsPerAddress = readInteger(env, 'ACCOUNT_ATTEMPTS_PER_ADDRESS', 10, 1, 1_000_000);
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(cwd, env.DATA_DIR || './data'),
    databaseUrl: readDatabaseUrl(env),
    ...readDatabaseTimeouts(env),
    appDir: path.resolve(cwd, env.APP_DIR || defaultAppDir),
    rateLimitPerMinute: readInteger(env, 'RATE_LIMIT_PER_MINUTE', 120, 1, 1_000_000),
    logLevel: env.LOG_LEVEL || 'info',
    ...readTimeouts(env),
    // Behind a load balancer the limiter must see each client's address, not the balancer's.
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    publicUrl: readUrl(env, 'PUBLIC_URL', ['http:', 'https:'])?.replace(/\/+$/, ''),
    smtpUrl: readUrl(env, 'SMTP_URL', ['smtp:', 'smtps:']),
    mailFrom: env.MAIL_FROM || 'Noruk <no-reply@localhost>',
    googleIssuer: (readUrl(env, 'GOOGLE_ISSUER', ['http:', 'https:']) ?? googleIssuerDefault).replace(/\/+$/, ''),
    googleClientId: env.GOOGLE_CLIENT_ID || undefined,
    sessionDays: readInteger(env, 'SESSION_DAYS', 30, 1, 3650),
    accountAttemptsPerAddress,
    accountAttemptsPerClient: readInteger(env, 'ACCOUNT_ATTEMPTS_PER_CLIENT', 100, 1, 1_000_000),
    signInFailuresPerAddress: readInteger(env, 'SIGN_IN_FAILURES_PER_ADDRESS', 10 * accountAttemptsPerAddress, 1, 10_000_000),
    threadPoolSize,
    passwordHashesAtOnce: readPasswordHashesAtOnce(env, threadPoolSize),
    model: readModel(env),
    tshkeelPerUser: readInteger(env, 'TSHKEEL_PER_USER', 30, 1, 1_000_000),
    sharesPerUser: readInteger(env, 'SHARES_PER_USER', 60, 1, 1_000_000),
    picturesPerUser: readInteger(env, 'PICTURES_PER_USER', 30, 1, 1_000_000),
    reportsPerReader: readInteger(env, 'REPORTS_PER_READER', 20, 1, 1_000_000),
    // Several people behind one address (an office, a mobile carrier) share this; a tab holds one.
    noticeStreamsPerClient: readInteger(env, 'NOTICE_STREAMS_PER_CLIENT', 16, 1, 100_000),
    noticeStreamSeconds: readInteger(env, 'NOTICE_STREAM_SECONDS', 600, 1, 86_400),
    rhymeWordsFile: env.RHYME_WORDS_FILE === 'none' ? undefined : path.resolve(cwd, env.RHYME_WORDS_FILE || defaultRhymeWordsFile),
  };
}
