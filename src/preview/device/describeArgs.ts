const secretKey = /token|secret|password|credential/i;

/** Renders call arguments for the Device log; anything that looks like a secret is masked. */
export function describeArgs(args: unknown): string {
  if (args === undefined) return '';
  return JSON.stringify(args, (key, value: unknown) =>
    key !== '' && secretKey.test(key) ? '[hidden]' : value,
  );
}
