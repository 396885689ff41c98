/*
 * Schemas for what the account routes take and answer, with the types inferred from them so that
 * the two cannot drift apart. Request strings have upper bounds, reply strings have none. The two
 * state replies are unions told apart by a boolean, so their other fields are readable only after
 * it is checked.
 */
import { z } from 'zod/mini';
import { shownText } from './text.js';

// Generous bounds: the address and the password are judged by their own rules after the request is read.
const email = shownText().check(z.maxLength(10_000));
export const credentialsBody = z.object({ email, password: z.string().check(z.maxLength(100_000)) });
export type Credentials = z.infer<typeof credentialsBody>;

export const passwordResetBody = z.object({ email });

/**
 * The uid must not be empty, while the email is any string, not checked as an address.
 */
export const accountUser = z.object({ uid: z.string().check(z.minLength(1)), email: z.string(), emailVerified: z.boolean() });
export type AccountUser = z.infer<typeof accountUser>;

export const accountStateReply = z.discriminatedUnion('signedIn', [
  z.object({ signedIn: z.literal(false) }),
  z.extend(accountUser, { signedIn: z.literal(true) }),
]);
export type AccountStateReply = z.infer<typeof accountStateReply>;

export const googleSignInBody = z.object({
  idToken: z.string().check(z.minLength(1), z.maxLength(20_000)),
  nonce: z.string().check(z.minLength(8), z.maxLength(200)),
});

export const googleConfigReply = z.discriminatedUnion('configured', [
  z.object({ configured: z.literal(false) }),
  z.object({ configured: z.literal(true), issuer: z.string(), clientId: z.string(), authorizationEndpoint: z.string() }),
]);
export type GoogleConfigReply = z.infer<typeof googleConfigReply>;
