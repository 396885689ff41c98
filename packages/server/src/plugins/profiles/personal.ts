import type { FastifyPluginAsync } from 'fastify';
import { personalPatchBody } from '@noruk/contract';
import { z } from 'zod';
import { HttpError, parseWith } from '../../errors.js';
import { currentUserId, requireUser } from '../accounts/session.js';
import { PersonalStore, UsernameRefused, type PersonalChanges } from './personal_store.js';

export const profileImageFileName = 'noruk_profile.jpg';

/** Latin letters, digits and the underscore, four to thirty of them, with at least one Latin letter. */
export function isValidUsername(username: string): boolean {
  return /^[A-Za-z0-9_]{4,30}$/.test(username) && /[A-Za-z]/.test(username);
}


const uidParam = z.object({ uid: z.string().min(1).max(40) });
const usernameParam = z.object({ username: z.string().min(1).max(200) });

const refusals = {
  'username-taken': 'المعرّف مستخدم بالفعل',
  'username-already-set': 'لا يمكن تغيير المعرّف بعد تعيينه',
} as const;

/** Who may do what to a user document: anyone reads the public part, only the owner reads all and writes. */
export async function ownerOnly(request: Parameters<typeof requireUser>[0], uid: string): Promise<void> {
  const signedIn = await requireUser(request);
  if (signedIn !== uid) throw new HttpError(403, 'forbidden', 'لا يحق لك تعديل هذا الحساب');
}

export const personalPlugin: FastifyPluginAsync = async (app) => {
  const store = new PersonalStore(app.db);

  app.get('/personal/:uid', async (request, reply) => {
    const { uid } = parseWith(uidParam, request.params);
    reply.header('cache-control', 'no-store');
    const document = (await currentUserId(request)) === uid ? await store.readOwner(uid) : await store.readPublic(uid);
    if (document === undefined) throw new HttpError(404, 'not_found', 'لا يوجد ملف لهذا المستخدم');
    return document;
  });

  app.patch('/personal/:uid', async (request) => {
    const { uid } = parseWith(uidParam, request.params);
    await ownerOnly(request, uid);
    const body = parseWith(personalPatchBody, request.body);
    const changes: PersonalChanges = {};
    if (body.name !== undefined) changes.name = body.name;
    if (body.imagePath !== undefined) changes.imagePath = body.imagePath;
    // "-" is how a device says its token is gone.
    if (body.phone !== undefined) changes.phone = body.phone === '-' ? null : body.phone;
    if (body.tablet !== undefined) changes.tablet = body.tablet === '-' ? null : body.tablet;
    // An empty user name is what a form sends before the profile has loaded: it is no request to change it.
    if (body.username !== undefined && body.username !== '') {
      if (!isValidUsername(body.username)) throw new HttpError(400, 'invalid-username', 'الرجاء استخدام الأحرف اللاتينية وأرقام مع الشرطة (_) فقط');
      changes.username = body.username;
    }
    try {
      return await store.merge(uid, changes);
    } catch (error) {
      if (error instanceof UsernameRefused) throw new HttpError(409, error.code, refusals[error.code]);
      throw error;
    }
  });

  app.get('/users/uitilitiy/used_username/:username', async (request, reply) => {
    const { username } = parseWith(usernameParam, request.params);
    reply.header('cache-control', 'no-store');
    return { exists: await store.usernameTaken(username) };
  });
};
