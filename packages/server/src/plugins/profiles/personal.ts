import { ownerDocument, personalPatchBody, personalReply, uidParams, usernameParams, usernameTakenReply } from '@noruk/contract';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { currentUserId } from '../accounts/session.js';
import { PersonalStore, UsernameRefused, type PersonalChanges } from './personal_store.js';

/** Latin letters, digits and the underscore, four to thirty of them, with at least one Latin letter. */
export function isValidUsername(username: string): boolean {
  return /^[A-Za-z0-9_]{4,30}$/.test(username) && /[A-Za-z]/.test(username);
}

const refusals = {
  'username-taken': 'المعرّف مستخدم بالفعل',
  'username-already-set': 'لا يمكن تغيير المعرّف بعد تعيينه',
} as const;

/** The user document: anyone reads the public part, only the owner reads all and writes. */
export const personalPlugin: ZodPlugin = async (app) => {
  const store = new PersonalStore(app.db);

  app.get('/personal/:uid', { schema: { params: uidParams, response: { 200: personalReply } } }, async (request, reply) => {
    const { uid } = request.params;
    reply.header('cache-control', 'no-store');
    const document = (await currentUserId(request)) === uid ? await store.readOwner(uid) : await store.readPublic(uid);
    if (document === undefined) throw new HttpError(404, 'not_found', 'لا يوجد ملف لهذا المستخدم');
    return document;
  });

  app.patch(
    '/personal/:uid',
    { preValidation: app.ownerOnly, schema: { params: uidParams, body: personalPatchBody, response: { 200: ownerDocument } } },
    async (request) => {
      const { uid } = request.params;
      const { body } = request;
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
    },
  );

  app.get('/users/uitilitiy/used_username/:username', { schema: { params: usernameParams, response: { 200: usernameTakenReply } } }, async (request, reply) => {
    const { username } = request.params;
    reply.header('cache-control', 'no-store');
    return { exists: await store.usernameTaken(username) };
  });
};
