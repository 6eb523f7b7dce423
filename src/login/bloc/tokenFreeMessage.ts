const hidden = '[hidden]';

/** Shapes of Google and Firebase tokens: JSON Web Tokens and OAuth access tokens. */
const tokenShapes = [/eyJ[\w-]*\.[\w-]*\.[\w-]*/g, /\bya29\.[\w.-]+/g];

/** The ways a server or SDK may have quoted a token into a message. */
function spellings(secret: string): string[] {
  return [secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)];
}

function textOf(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The text of a failure, safe to keep and show: every token in `secrets`, however it was quoted,
 * and anything shaped like a token is replaced. Sign-in errors can quote what was sent: the Auth
 * emulator, for one, puts an ID token it cannot parse into its message, and the SDK passes that on.
 */
export function tokenFreeMessage(error: unknown, secrets: readonly (string | null)[]): string {
  let text = textOf(error);
  for (const secret of secrets) {
    if (!secret) continue;
    for (const spelling of spellings(secret)) text = text.split(spelling).join(hidden);
  }
  for (const shape of tokenShapes) text = text.replace(shape, hidden);
  return text;
}
