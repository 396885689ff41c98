import { z } from 'zod/mini';
import { profileNameFault, profileNameRefusals } from './profile_name.js';
import { lineText, refuseBidiControls, refuseControls } from './text.js';

/** A user id as routes take it. */
export const uid = lineText().check(z.minLength(1), z.maxLength(40));
export const uidParams = z.object({ uid });

/** The one name the profile picture has. */
export const profileImageFileName = 'noruk_profile.jpg';

const deviceToken = lineText().check(z.minLength(1), z.maxLength(8 * 1024));

/** A profile name; a refused one carries its code and Arabic message in the issue's params. */
// Characters no name holds are told first, before the page's own rules.
export const profileName = z.string().check(
  z.superRefine(refuseControls),
  z.superRefine(refuseBidiControls),
  z.superRefine((text: string, context) => {
    const fault = profileNameFault(text);
    if (fault === undefined) return;
    const { code, message } = profileNameRefusals[fault];
    context.addIssue({ code: 'custom', message, params: { refusal: code } });
  }),
);

/** A merge-write of the user document; "-" for a device token says the device's token is gone. */
export const personalPatchBody = z.partial(
  z.strictObject({
    name: profileName,
    username: z.string().check(z.maxLength(30)),
    imagePath: z.literal(profileImageFileName),
    phone: deviceToken,
    tablet: deviceToken,
  }),
);
export type PersonalPatch = z.infer<typeof personalPatchBody>;

/** What the owner reads of the user document. */
export const ownerDocument = z.object({
  name: z.optional(z.string()),
  username: z.optional(z.string()),
  imagePath: z.optional(z.string()),
  badges: z.array(z.string()),
  phone: z.optional(z.string()),
  tablet: z.optional(z.string()),
});
export type OwnerDocument = z.infer<typeof ownerDocument>;

/** What anyone else reads: never the device tokens, never the e-mail. */
export const publicDocument = z.object({
  name: z.optional(z.string()),
  username: z.optional(z.string()),
  badges: z.array(z.string()),
  hasImage: z.boolean(),
});
export type PublicDocument = z.infer<typeof publicDocument>;

/** The owner reads the whole document, anyone else its public part. */
export const personalReply = z.union([publicDocument, ownerDocument]);

export const usernameParams = z.object({ username: lineText().check(z.minLength(1), z.maxLength(200)) });
export const usernameTakenReply = z.object({ exists: z.boolean() });

export const pictureReply = z.object({ etag: z.string() });

export const vapidKeyReply = z.object({ publicKey: z.string() });
