/*
 * Runs a throwaway OpenID Connect issuer over plain HTTP, so that a sign-in can be tested from the
 * account page through to the ID token. One RS256 key pair is made per issuer; its public half is
 * served at /jwks and its private half stays in the closure. Tokens come about in two ways that
 * share one signing function: a test asks for one directly, or a form posted to /authorize is
 * answered with a redirect carrying it. The issuer's address is known only once the server
 * listens, so the handlers and the signing function read it when called.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload, type CryptoKey } from 'jose';

/** An account the local issuer lets one choose on its sign-in page. */
export interface IssuerAccount {
  /**
   * Posted back by the account's button and looked up again in the list, so it must be unique
   * there: with duplicates the first account is taken.
   */
  sub: string;
  email: string;
  /**
   * When left out, the token has no name claim and the button shows the email instead.
   */
  name?: string;
  /** A path on the issuer itself (served from `pictures`) or any address. */
  picture?: string;
  /**
   * Counts as true when left out; set it to false to get a token whose address is unverified.
   */
  emailVerified?: boolean;
}

export interface LocalIssuer {
  url: string;
  clientId: string;
  /** An ID token for an account, signed with the issuer's key unless another key is given. */
  idToken(
    account: IssuerAccount,
    options?: { nonce?: string; audience?: string; issuer?: string; expiresInSeconds?: number; key?: CryptoKey; kid?: string },
  ): Promise<string>;
  /** A key pair the issuer never published: tokens signed with it must be refused. */
  foreignKey(): Promise<CryptoKey>;
  /** How many times the key set was fetched: the server is expected to keep it. */
  keyFetches(): number;
  close(): Promise<void>;
}

/**
 * Writes each special character as a numeric reference, so `<` becomes `&#60;`. The request's
 * values and the account names go into attributes and button text, where a bare quote would end
 * the attribute early.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * A small OpenID Connect issuer on 127.0.0.1 for tests: discovery, a published RS256 key, and a sign-in
 * page that lists its accounts and returns an ID token in the redirect's fragment (the implicit flow a
 * browser popup uses), or `error=access_denied` when one declines.
 */
export async function startLocalIssuer(options: {
  accounts: IssuerAccount[];
  clientId?: string;
  pictures?: Record<string, { type: string; bytes: Uint8Array }>;
}): Promise<LocalIssuer> {
  const clientId = options.clientId ?? 'noruk-test-client';
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const kid = randomBytes(6).toString('hex');
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  // Empty until the server listens. The closures below read the variable itself, so a token signed
  // after startup carries the real address as its issuer.
  let url = '';
  let keyFetches = 0;

  // Every option replaces one part of an otherwise good token, so a test can spoil just the
  // audience, issuer, lifetime, key or key id and leave the rest valid.
  const sign = async (account: IssuerAccount, o: Parameters<LocalIssuer['idToken']>[1] = {}) => {
    const claims: JWTPayload = { email: account.email, email_verified: account.emailVerified ?? true };
    if (o.nonce !== undefined) claims.nonce = o.nonce;
    if (account.name !== undefined) claims.name = account.name;
    // A path such as /a.png gets the issuer's own address in front, which leads the fetch back to
    // the `pictures` lookup; anything else goes out unchanged.
    if (account.picture !== undefined) claims.picture = account.picture.startsWith('/') ? url + account.picture : account.picture;
    const now = Math.floor(Date.now() / 1000);
    // A negative lifetime gives a token that has already expired. With -10, it expires at now - 10
    // and its issue time becomes now - 70, still 60 seconds before the expiry; with the default
    // 3600 the issue time is simply now.
    const expires = now + (o.expiresInSeconds ?? 3600);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: o.kid ?? kid, typ: 'JWT' })
      .setIssuer(o.issuer ?? url)
      .setAudience(o.audience ?? clientId)
      .setSubject(account.sub)
      .setIssuedAt(Math.min(now, expires - 60))
      .setExpirationTime(expires)
      .sign(o.key ?? privateKey);
  };

  const chooser = (query: URLSearchParams) => {
    // HTTP keeps nothing between the page and the post, so these three values travel through the
    // form as hidden fields.
    const hidden = ['redirect_uri', 'state', 'nonce']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? '')}">`)
      .join('');
    const buttons = options.accounts
      .map((account) => `<button type="submit" name="sub" value="${escapeHtml(account.sub)}">${escapeHtml(account.name ?? account.email)}</button>`)
      .join('\n');
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Choose an account</title></head><body>
<h1>Choose an account</h1>
<form method="post" action="/authorize">${hidden}
${buttons}
<button type="submit" name="decline" value="1">Decline</button>
</form></body></html>`;
  };

  const readForm = (request: IncomingMessage) =>
    new Promise<URLSearchParams>((resolve) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => resolve(new URLSearchParams(body)));
    });

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const requestUrl = new URL(request.url ?? '/', url);
    const json = (value: unknown) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(value));
    };
    if (requestUrl.pathname === '/.well-known/openid-configuration') {
      return json({
        issuer: url,
        authorization_endpoint: `${url}/authorize`,
        jwks_uri: `${url}/jwks`,
        response_types_supported: ['id_token'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
      });
    }
    if (requestUrl.pathname === '/jwks') {
      keyFetches += 1;
      return json({ keys: [jwk] });
    }
    if (requestUrl.pathname === '/authorize' && request.method === 'GET') {
      const query = requestUrl.searchParams;
      // The nonce must be present and not empty, because it is copied into the token for the
      // client to compare with its own.
      if (query.get('client_id') !== clientId || query.get('response_type') !== 'id_token' || !query.get('nonce')) {
        response.writeHead(400, { 'content-type': 'text/plain' });
        return response.end('bad authorization request');
      }
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return response.end(chooser(query));
    }
    if (requestUrl.pathname === '/authorize' && request.method === 'POST') {
      const form = await readForm(request);
      // A missing or malformed redirect_uri makes the URL constructor throw, which the server's
      // catch turns into a 500.
      const back = new URL(form.get('redirect_uri') ?? '');
      // The state goes back on refusal as well as on success, so the client can match either
      // answer to its request.
      const fragment = new URLSearchParams({ state: form.get('state') ?? '' });
      const account = options.accounts.find((each) => each.sub === form.get('sub'));
      // An unknown sub is answered just like a decline.
      if (form.get('decline') !== null || account === undefined) fragment.set('error', 'access_denied');
      else fragment.set('id_token', await sign(account, { nonce: form.get('nonce') ?? '' }));
      back.hash = fragment.toString();
      response.writeHead(302, { location: back.toString() });
      return response.end();
    }
    // Keys are whole paths with their leading slash, and the lookup comes after the fixed routes,
    // so a picture cannot take the place of /jwks.
    const picture = options.pictures?.[requestUrl.pathname];
    if (picture !== undefined) {
      response.writeHead(200, { 'content-type': picture.type });
      return response.end(picture.bytes);
    }
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not found');
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    clientId,
    idToken: sign,
    // The key id in a token stays the published one unless `kid` is given too, so a token signed
    // with this key names a known key and fails on its signature.
    async foreignKey() {
      return (await generateKeyPair('RS256')).privateKey;
    },
    // A function, since a plain number would be copied here and stay at its starting value.
    keyFetches: () => keyFetches,
    close: () =>
      new Promise<void>((resolve) => {
        // Clients may hold idle keep-alive connections open; ending them first lets the close
        // callback run without waiting for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
