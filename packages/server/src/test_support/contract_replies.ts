import * as contract from '@noruk/contract';
import FindMyWay, { type HTTPMethod } from 'find-my-way';
import { expect } from 'vitest';
import { z } from 'zod';

/**
 * Holds a value to its schema in the contract: it must parse, and parsing must give it back as it
 * was, so a key the contract does not name (a field that should have stayed on the server) fails too.
 */
export function expectReply<S extends z.core.$ZodType>(schema: S, body: unknown): z.output<S> {
  const parsed = z.safeParse(schema, body);
  expect(parsed.success, `${JSON.stringify(body)?.slice(0, 300)}\n${parsed.error?.message ?? ''}`).toBe(true);
  expect(parsed.data).toEqual(body);
  return parsed.data as z.output<S>;
}

type Replies = Record<number, z.core.$ZodType>;

/**
 * What each route of the contract answers when it accepts a request (and any refusal that says
 * more than the one error shape), written out apart from the routes themselves.
 */
const replies: [HTTPMethod, string, Replies][] = [
  ['GET', '/api/account/state', { 200: contract.accountStateReply }],
  ['POST', '/api/account/sign_up', { 200: contract.accountUser }],
  ['POST', '/api/account/sign_in', { 200: contract.accountUser }],
  ['POST', '/api/account/password_reset', { 202: contract.emptyReply }],
  ['POST', '/api/account/verification', { 202: contract.emptyReply }],
  ['GET', '/api/account/google/config', { 200: contract.googleConfigReply }],
  ['POST', '/api/account/google', { 200: contract.accountUser }],
  ['GET', '/api/personal/:uid', { 200: contract.personalReply }],
  ['PATCH', '/api/personal/:uid', { 200: contract.ownerDocument }],
  ['GET', '/api/users/uitilitiy/used_username/:username', { 200: contract.usernameTakenReply }],
  ['PUT', '/api/profile_images/:uid/noruk_profile.jpg', { 200: contract.pictureReply }],
  ['GET', '/api/push/vapid_public_key', { 200: contract.vapidKeyReply }],
  ['POST', '/api/functions/tshkeel', { 200: contract.tshkeelReply }],
  ['POST', '/api/functions/reportKasyida', { 200: contract.emptyReply }],
  ['POST', '/api/model/tshkeel', { 200: contract.vowellingReply }],
  ['POST', '/api/sharings', { 201: contract.storedShare }],
  ['GET', '/api/sharings/:id', { 200: contract.storedShare }],
  ['POST', '/api/sharings/:id/open', { 200: contract.storedShare }],
  ['GET', '/api/personal/:uid/shared', { 200: contract.sharesPage }],
  ['PATCH', '/api/personal/:uid/shared/:id', { 200: contract.optionsChangedReply }],
  ['GET', '/api/writings', { 200: contract.writingsPage }],
  ['GET', '/api/writings/:id', { 200: contract.writingDocument }],
  ['PUT', '/api/writings/:id', { 200: contract.writingSaved, 409: contract.writingConflict }],
  ['GET', '/api/words/kalim/asma1', { 200: contract.rhymesReply }],
  ['GET', '/api/settings', { 200: contract.settingsReply }],
];

const router = FindMyWay();
for (const [method, path, schemas] of replies) router.on(method, path, () => {}, schemas);

/**
 * Holds a JSON reply of the server to the contract: a refusal to the one error shape, an accepted
 * request to its route's reply. Paths the contract does not know (routes a test adds) are let be.
 */
export function expectContractReply(method: string, path: string, status: number, body: unknown): void {
  const route = router.find(method as HTTPMethod, path.split('?')[0] ?? '/');
  const schema = (route?.store as Replies | undefined)?.[status];
  if (status >= 400) {
    expectReply(schema ?? contract.errorReply, body);
    return;
  }
  if (route !== null && schema === undefined) throw new Error(`${method} ${path} answered ${status}, which the contract does not name`);
  if (schema !== undefined) expectReply(schema, body);
}
