import { Backend } from '../backend/backend';

export interface SignInState {
  /** A user is signed in (`Account.isSign`). */
  signedIn: boolean;
}

/** The sign-in test behind the redirects: asks the server once, and every redirect waits for the answer. */
export interface SignInStatePort {
  current(): Promise<SignInState>;
}

const signedOut: SignInState = { signedIn: false };

export class ServerSignInStatePort implements SignInStatePort {
  private _known: Promise<SignInState> | undefined;

  current(): Promise<SignInState> {
    return (this._known ??= this._ask());
  }

  private async _ask(): Promise<SignInState> {
    try {
      const response = await fetch(Backend.app.url('/account/state'), { headers: { accept: 'application/json' } });
      if (!response.ok) return signedOut;
      const body = (await response.json()) as { signedIn?: unknown };
      return { signedIn: body.signedIn === true };
    } catch {
      // Offline: nobody can be signed in to a server we cannot reach.
      return signedOut;
    }
  }
}

export const signInState: { port: SignInStatePort } = { port: new ServerSignInStatePort() };
