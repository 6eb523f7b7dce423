import type { SignedInUser } from '../../platform/auth/authPort';

export abstract class LoginState {}

/** No sign-in tried yet. */
export class InitialState extends LoginState {}

/** A sign-in is under way. */
export class LoginWithGoogleLoading extends LoginState {}

/** Firebase accepted the Google credential. */
export class LoginWithGoogleSuccessfull extends LoginState {
  /** The user Firebase reported for this sign-in, if it reported one. */
  constructor(readonly user: SignedInUser | null) {
    super();
  }
}

/** A sign-in failed, a cancelled account choice included. */
export class LoginWithGoogleError extends LoginState {
  /**
   * `message`: what went wrong, in words, with any token taken out. `cancelled`: the user left
   * the account chooser without an account, which is no failure to tell them of.
   */
  constructor(
    readonly message: string,
    readonly cancelled = false,
  ) {
    super();
  }
}
