import { Account } from '../account/account';

/** Who is signed in, as far as saving poems is concerned. */
export interface SignedInUser {
  /** The signed-in user's id, or undefined for nobody. */
  uid(): string | undefined;
  /** Told on every sign-in and sign-out. */
  onChange(listener: () => void): () => void;
  /** Settles once it is known whether anyone is signed in. */
  ready(): Promise<void>;
}

export const accountUser: SignedInUser = {
  uid: () => (Account._single.isSign ? Account._single.uid : undefined),
  onChange: (listener) => Account._single.addListener(listener),
  ready: () => Account._single.ready(),
};

/** A signed-in user that a test switches by hand. */
export class FakeSignedInUser implements SignedInUser {
  private readonly _listeners = new Set<() => void>();

  constructor(public current: string | undefined = 'alice') {}

  uid(): string | undefined {
    return this.current;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  switchTo(uid: string | undefined): void {
    this.current = uid;
    for (const listener of [...this._listeners]) listener();
  }
}
