import { useEffect, useState } from 'react';
import { signInState } from '../../adapters/account/sign_in_state';

/** What the drawer and the account button show of the signed-in person. */
export interface ProfileView {
  name: string;
  /** An address the browser can draw (an object URL of the picture bytes), or none. */
  picture: string | undefined;
}

const nobody: ProfileView = { name: '', picture: undefined };

/**
 * The profile on show. Accounts are not joined yet, so it is nobody's: an empty name and no
 * picture, which the views show as the signed-out look.
 */
export function useProfileView(): ProfileView {
  return nobody;
}

/** Whether someone is signed in, asked when the view is built; false until the answer comes. */
export function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    void signInState.port.current().then((state) => live && setSignedIn(state.signedIn));
    return () => {
      live = false;
    };
  }, []);
  return signedIn;
}
