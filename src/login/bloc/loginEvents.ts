export abstract class LoginEvent {}

/** Sign in with a Google account: the chooser, the account's tokens, then Firebase. */
export class LoginWithGoogle extends LoginEvent {}
