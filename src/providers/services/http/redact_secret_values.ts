const REDACTED = '[REDACTED]';

/** The text with every occurrence of the given secrets, and any "token" query value, masked. */
export function redactSecretValues(text: string, ...secrets: Array<string | null | undefined>): string {
  let out = text;
  for (const secret of secrets) {
    if (secret !== null && secret !== undefined && secret !== '') out = out.split(secret).join(REDACTED);
  }
  return out.replace(/([?&]token=)[^&#\s"'<>]*/gi, `$1${REDACTED}`);
}

/** The failure's text form, with the secrets masked. */
export function describeFailure(failure: unknown, ...secrets: Array<string | null | undefined>): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  return redactSecretValues(text, ...secrets);
}
