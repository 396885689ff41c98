import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const sessionCookieName = 'noruk_session';

/** A random token for a cookie or a mail link, and the hash under which the database knows it. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function cookieAttributes(request: FastifyRequest): string {
  // Secure only where the page itself is https, or a plain-http installation could never sign in.
  return `Path=/; HttpOnly; SameSite=Lax${request.protocol === 'https' ? '; Secure' : ''}`;
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string, expires: Date): void {
  reply.header('set-cookie', `${sessionCookieName}=${token}; ${cookieAttributes(request)}; Expires=${expires.toUTCString()}`);
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('set-cookie', `${sessionCookieName}=; ${cookieAttributes(request)}; Max-Age=0`);
}

// The answer is remembered on the request, so a route that asks twice reads the database once.
const resolved = new WeakMap<FastifyRequest, Promise<string | undefined>>();

async function lookUp(request: FastifyRequest): Promise<string | undefined> {
  const token = readCookie(request, sessionCookieName);
  if (token === undefined || token === '' || token.length > 200) return undefined;
  const row = await request.server.db
    .selectFrom('sessions')
    .select('user_id')
    .where('token_hash', '=', hashToken(token))
    .where('expires_at', '>', new Date().toISOString())
    .executeTakeFirst();
  return row?.user_id;
}

/** The signed-in user of this request, by the session cookie; none for a missing, unknown, revoked or expired session. */
export function currentUserId(request: FastifyRequest): Promise<string | undefined> {
  let known = resolved.get(request);
  if (known === undefined) {
    known = lookUp(request);
    resolved.set(request, known);
  }
  return known;
}
