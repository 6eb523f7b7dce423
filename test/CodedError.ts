/**
 * A native module's failure as it reaches JavaScript: an error with expo's `code` beside its
 * message, the shape of expo-modules-core's CodedError (which the app does not import itself).
 */
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
