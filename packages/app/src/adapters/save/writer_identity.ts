import { Account } from '../account/account';

/** Who is signed in, as far as saving poems is concerned. */
export interface SignedInUser {
  /** The signed-in user's id, or undefined for nobody. */
  uid(): string | undefined;
  /** Told on every sign-in and sign-out. */
  onChange(listener: () => void): () => void;
}

export const accountUser: SignedInUser = {
  uid: () => (Account._single.isSign ? Account._single.uid : undefined),
  onChange: (listener) => Account._single.addListener(listener),
};
