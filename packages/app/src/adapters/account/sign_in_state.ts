import { Account } from './account';

export interface SignInState {
  /** A user is signed in (`Account.isSign`). */
  signedIn: boolean;
}

/** The sign-in test behind the redirects: waits for the first answer, then reads the account holder. */
export interface SignInStatePort {
  current(): Promise<SignInState>;
}

export class AccountSignInStatePort implements SignInStatePort {
  async current(): Promise<SignInState> {
    await Account._single.ready();
    return { signedIn: Account._single.isSign };
  }
}

export const signInState: { port: SignInStatePort } = { port: new AccountSignInStatePort() };
