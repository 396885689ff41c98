/*
 * Takes picture uploads and serves the stored result. An upload passes the owner check, the body
 * parser, the attempt count and the decoder before the store is written, so a refusal at any of
 * these leaves the earlier picture in place. The ETag returned by that write is the one later
 * reads send and compare with.
 */
import { pictureReply, uidParams } from '@noruk/contract';
import { HttpError } from '../../errors.js';
import type { ZodPlugin } from '../../route_schemas.js';
import { countAttempt, tooManyRequestsMessage } from '../accounts/attempt_limits.js';
import { PictureStore } from './picture_store.js';
import { preparePicture, UndecodablePicture, UnsupportedPicture } from './prepare_picture.js';

export const pictureUploadLimitBytes = 2 * 1024 * 1024;

export interface PicturesOptions {
  /** Pictures one user may upload per quarter hour: each one is decoded, which takes a worker thread. */
  picturesPerUser: number;
}

/** `profile_images/<uid>/noruk_profile.jpg`: the owner writes, anyone reads. */
export const picturesPlugin: ZodPlugin<PicturesOptions> = async (app, options) => {
  const store = new PictureStore(app.db);
  app.addContentTypeParser(['image/jpeg', 'image/png'], { parseAs: 'buffer', bodyLimit: pictureUploadLimitBytes }, (_request, body, done) => done(null, body));

  app.put(
    '/:uid/noruk_profile.jpg',
    {
      bodyLimit: pictureUploadLimitBytes,
      // Who may write is settled before two megabytes are read.
      onRequest: app.ownerOnly,
      schema: { params: uidParams, response: { 200: pictureReply } },
    },
    async (request) => {
      const { uid } = request.params;
      // A JSON body is parsed to something other than a Buffer and ends here with 400.
      if (!Buffer.isBuffer(request.body) || request.body.length === 0) throw new HttpError(400, 'invalid-image', 'الصورة غير صالحة');
      // Counted before decoding, so pictures that prove unreadable use up the allowance too. With
      // a limit of 2, the third upload is refused.
      if ((await countAttempt(app.db, `picture:user:${uid}`)) > options.picturesPerUser) throw new HttpError(429, 'too-many-requests', tooManyRequestsMessage);
      let prepared: Buffer;
      try {
        prepared = await preparePicture(request.body);
      } catch (error) {
        if (error instanceof UnsupportedPicture) throw new HttpError(415, 'unsupported-image', 'الصورة يجب أن تكون بصيغة JPEG أو PNG');
        if (error instanceof UndecodablePicture) throw new HttpError(400, 'invalid-image', 'الصورة غير صالحة');
        throw error;
      }
      return { etag: await store.write(uid, prepared) };
    },
  );

  app.get('/:uid/noruk_profile.jpg', { schema: { params: uidParams } }, async (request, reply) => {
    const { uid } = request.params;
    const picture = await store.read(uid);
    if (picture === undefined) throw new HttpError(404, 'not_found', 'لا توجد صورة لهذا المستخدم');
    // The name never changes when the picture does: a short life, then a cheap revalidation by ETag.
    reply.header('cache-control', 'public, max-age=60');
    reply.header('etag', picture.etag);
    // The header can list several tags, and a weak mark is dropped because stored tags have none:
    // `W/"a", "b"` becomes `"a"` and `"b"`.
    const known = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    if (known.includes(picture.etag) || known.includes('*')) return reply.status(304).send();
    return reply.type('image/jpeg').send(picture.bytes);
  });
};
