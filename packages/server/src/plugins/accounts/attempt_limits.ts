import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { HttpError } from '../../errors.js';

export const attemptWindowMs = 15 * 60 * 1000;

export const tooManyRequestsMessage = 'محاولات كثيرة، حاول بعد قليل';

/**
 * Counts one attempt in each bucket and tells how many each holds in its current window, in the order
 * given. The counts live in the database, in one upsert, so that every server process behind a balancer
 * shares them, two attempts at once cannot both read an old count, and the attempt costs one commit
 * (one sync of the file) however many buckets it is counted in.
 */
export async function countAttempts(db: Kysely<Database>, buckets: readonly string[], now: number = Date.now()): Promise<number[]> {
  const stale = now - attemptWindowMs;
  const rows = await db
    .insertInto('rate_limits')
    .values(buckets.map((bucket) => ({ bucket, window_start: now, hits: 1 })))
    .onConflict((conflict) =>
      conflict.column('bucket').doUpdateSet({
        hits: sql<number>`case when rate_limits.window_start <= ${stale} then 1 else rate_limits.hits + 1 end`,
        window_start: sql<number>`case when rate_limits.window_start <= ${stale} then ${now} else rate_limits.window_start end`,
      }),
    )
    .returning(['bucket', 'hits'])
    .execute();
  // The rows come back in no promised order.
  const hits = new Map(rows.map((row) => [row.bucket, Number(row.hits)]));
  return buckets.map((bucket) => hits.get(bucket)!);
}

/** Counts one attempt in a bucket and tells how many the bucket holds in its current window. */
export async function countAttempt(db: Kysely<Database>, bucket: string, now: number = Date.now()): Promise<number> {
  const [hits] = await countAttempts(db, [bucket], now);
  return hits!;
}

export interface AttemptLimits {
  perAddress: number;
  perClient: number;
  /** Failed sign-ins for one address from every client together. */
  signInFailuresPerAddress: number;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Buckets name the e-mail address by its hash: a key of fixed length that keeps no address in clear. */
function addressBucket(action: string, email: string): string {
  return `${action}:address:${digest(email.trim().toLowerCase())}`;
}

function forgetOldWindows(db: Kysely<Database>): Promise<unknown> | undefined {
  // Now and then the windows that have passed go, so guesses spread over many addresses leave no lasting rows.
  if (Math.random() < 0.01)
    return db
      .deleteFrom('rate_limits')
      .where('window_start', '<=', Date.now() - attemptWindowMs)
      .execute();
  return undefined;
}

function tooMany(): HttpError {
  return new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
}

/**
 * Refuses an attempt beyond the limit for this e-mail address or this client. Both counts move on
 * first, so a client that spreads its guesses over many addresses still meets its own limit.
 */
export async function limitAttempt(db: Kysely<Database>, limits: AttemptLimits, action: string, clientIp: string, email: string | undefined): Promise<void> {
  await forgetOldWindows(db);
  const [byClient = 0, byAddress = 0] = await countAttempts(db, [
    `${action}:client:${clientIp}`.slice(0, 200),
    ...(email === undefined ? [] : [addressBucket(action, email)]),
  ]);
  if (byClient > limits.perClient || byAddress > limits.perAddress) throw tooMany();
}

/**
 * Sign-ins count only their failures: for one address from one client, for one client over every
 * address, and for one address from every client together under a higher cap. So a stranger guessing
 * at an address locks out himself, not the owner on the owner's own device, until the guesses from
 * everywhere pass the higher cap. Each attempt is counted before its password is checked, so that
 * guesses sent all at once meet the limit too; a sign-in that succeeds takes its count back.
 * Returns what to call when the sign-in succeeds, in the transaction that opens its session.
 */
export async function limitSignIn(
  db: Kysely<Database>,
  limits: AttemptLimits,
  clientIp: string,
  email: string,
): Promise<(trx: Kysely<Database>) => Promise<void>> {
  await forgetOldWindows(db);
  const key = email.trim().toLowerCase();
  const buckets: Array<[string, number]> = [
    [`sign_in:client:${clientIp}`.slice(0, 200), limits.perClient],
    [`sign_in:address-client:${digest(`${key}\n${clientIp}`)}`, limits.perAddress],
    [addressBucket('sign_in', key), limits.signInFailuresPerAddress],
  ];
  const counts = await countAttempts(
    db,
    buckets.map(([bucket]) => bucket),
  );
  const succeeded = async (trx: Kysely<Database>) => {
    await trx
      .updateTable('rate_limits')
      .set({ hits: sql<number>`hits - 1` })
      .where(
        'bucket',
        'in',
        buckets.map(([bucket]) => bucket),
      )
      .where('hits', '>', 0)
      .execute();
  };
  if (counts.some((count, i) => count > buckets[i]![1])) throw tooMany();
  return succeeded;
}
