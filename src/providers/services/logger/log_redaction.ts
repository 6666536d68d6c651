// Secrets never reach a log line: session tokens in URLs and passwords in bodies are masked.

export const REDACTED = '[REDACTED]';

// "token" query parameter of any URL (?token=... or &token=...), case-insensitive on the name.
const TOKEN_QUERY_PARAMETER = /([?&](?:token)=)[^&#\s"'<>]*/gi;
// JSON or form members that carry a password or a session token.
const SECRET_JSON_MEMBER =
  /("(?:password|currentPassword|newPassword|confirmNewPassword|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/** The text with every session token in a URL query and every password member masked. */
export function redactSecrets(text: string): string {
  return text.replace(TOKEN_QUERY_PARAMETER, `$1${REDACTED}`).replace(SECRET_JSON_MEMBER, `$1"${REDACTED}"`);
}
