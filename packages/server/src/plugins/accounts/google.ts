import { createHash } from 'node:crypto';
import { createRemoteJWKSet, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';
import { z } from 'zod';
import { googleIssuerDefault } from '../../config.js';
import { HttpError } from '../../errors.js';

export interface GoogleSettings {
  issuer: string;
  clientId: string | undefined;
}

export interface GoogleIdentity {
  subject: string;
  email: string | undefined;
  emailVerified: boolean;
  name: string | undefined;
  picture: string | undefined;
}

const discoverySchema = z.object({
  issuer: z.string().url(),
  authorization_endpoint: z.string().url(),
  jwks_uri: z.string().url(),
});

export type Discovery = z.infer<typeof discoverySchema>;

/** Discovery is kept this long; the keys themselves are cached, and refetched on an unknown key id, by jose. */
const discoveryLifetimeMs = 60 * 60 * 1000;

export const unavailableGoogle = () => new HttpError(503, 'unavailable', 'تعذر الوصول إلى خدمة Google الآن، حاول بعد قليل');
export const invalidIdToken = () => new HttpError(400, 'invalid-id-token', 'تعذر التحقق من حساب Google');

/**
 * An OpenID Connect issuer as the server sees it: its published settings and keys, and the check of an
 * ID token against them (signature, issuer, audience, expiry, nonce).
 */
export class GoogleVerifier {
  private discovery: { value: Discovery; at: number } | undefined;
  private keys: { uri: string; set: ReturnType<typeof createRemoteJWKSet> } | undefined;

  constructor(readonly settings: GoogleSettings) {}

  get configured(): boolean {
    return this.settings.clientId !== undefined;
  }

  async discover(): Promise<Discovery> {
    if (this.discovery !== undefined && Date.now() - this.discovery.at < discoveryLifetimeMs) return this.discovery.value;
    let parsed;
    try {
      const response = await fetch(`${this.settings.issuer}/.well-known/openid-configuration`, { signal: AbortSignal.timeout(5000) });
      if (!response.ok) throw new Error(`discovery answered ${response.status}`);
      parsed = discoverySchema.parse(await response.json());
    } catch {
      throw unavailableGoogle();
    }
    this.discovery = { value: parsed, at: Date.now() };
    return parsed;
  }

  private keySet(uri: string) {
    if (this.keys?.uri !== uri) this.keys = { uri, set: createRemoteJWKSet(new URL(uri), { timeoutDuration: 5000 }) };
    return this.keys.set;
  }

  /** Google writes its issuer with and without the scheme; any other issuer must match exactly. */
  private acceptedIssuers(): string[] {
    return this.settings.issuer === googleIssuerDefault ? [googleIssuerDefault, 'accounts.google.com'] : [this.settings.issuer];
  }

  async verify(idToken: string, nonce: string): Promise<GoogleIdentity> {
    if (this.settings.clientId === undefined) throw new HttpError(400, 'google-not-configured', 'تسجيل الدخول عبر Google غير مهيأ');
    const discovery = await this.discover();
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, this.keySet(discovery.jwks_uri), {
        issuer: this.acceptedIssuers(),
        audience: this.settings.clientId,
        algorithms: ['RS256', 'ES256'],
        clockTolerance: 30,
        requiredClaims: ['sub', 'exp', 'iat'],
      }));
    } catch (error) {
      // The keys could not be fetched: that is the issuer's outage, not a bad token.
      if (error instanceof joseErrors.JWKSTimeout || (error instanceof Error && /fetch failed|ECONNREFUSED/.test(error.message))) throw unavailableGoogle();
      throw invalidIdToken();
    }
    // The browser asked the issuer for the hash of its nonce and keeps the nonce itself: a token seen
    // elsewhere (a log, a leaked redirect) carries only the hash, and cannot be turned into a sign-in.
    if (typeof payload.nonce !== 'string' || payload.nonce === '' || payload.nonce !== createHash('sha256').update(nonce).digest('base64url'))
      throw invalidIdToken();
    const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
    return {
      subject: payload.sub!,
      email: text(payload.email),
      emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      name: text(payload.name),
      picture: text(payload.picture),
    };
  }
}
