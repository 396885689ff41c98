import { accountNotifyProvider, profileProvider } from '../../adapters/account/account_providers';
import { useProvider } from '../../state/providers';

/** What the drawer and the account button show of the signed-in person. */
export interface ProfileView {
  name: string;
  /** An address the browser can draw (an object URL of the picture bytes), or none. */
  picture: string | undefined;
}

// Every view shows the same one picture, so one address is enough; a new picture retires the old one.
let shown: { bytes: Uint8Array; url: string } | undefined;

/** An address for the picture bytes, made once per picture. */
export function pictureUrl(bytes: Uint8Array | undefined): string | undefined {
  if (bytes === undefined) return undefined;
  if (shown?.bytes === bytes) return shown.url;
  if (shown !== undefined) {
    const retired = shown.url;
    // Views still drawing the old address finish their frame first.
    setTimeout(() => URL.revokeObjectURL(retired), 1000);
  }
  shown = { bytes, url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) };
  return shown.url;
}

/** The signed-in user's name and picture; rebuilds the view when the profile changes. */
export function useProfileView(): ProfileView {
  const profile = useProvider(profileProvider);
  return { name: profile.name, picture: pictureUrl(profile.image) };
}

/** Whether someone is signed in; rebuilds the view on every sign-in and sign-out. */
export function useSignedIn(): boolean {
  return useProvider(accountNotifyProvider).isSign;
}
