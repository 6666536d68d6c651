// Secrets never reach a log line: session and push tokens, passwords and captcha answers are
// masked wherever they stand: a URL query or form body, a JSON member, or a JSON text that was
// itself put inside a JSON text (its quotes escaped).

export const REDACTED = '[REDACTED]';

/** Names of the members and parameters whose values are secrets (compared without case). */
export const SECRET_NAMES: readonly string[] = [
  'password',
  'pass',
  'currentPassword',
  'newPassword',
  'confirmPassword',
  'confirmNewPassword',
  'token',
  'expirationPasswordToken',
  'authenticationToken',
  'sessionToken',
  'notificationToken',
  'gRecaptchaResponse',
];

const NAMES = SECRET_NAMES.join('|');

// name=value in a URL query or a form body.
const QUERY_OR_FORM_PARAMETER = new RegExp(`(^|[?&;\\s"'])((?:${NAMES})=)[^&#\\s"'<>]*`, 'gi');
// "name": "value" (the value a JSON text, escapes kept whole).
const JSON_MEMBER = new RegExp(`("(?:${NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// \"name\": \"value\" inside an escaped JSON text.
const ESCAPED_JSON_MEMBER = new RegExp(
  `(\\\\"(?:${NAMES})\\\\"\\s*:\\s*)\\\\"(?:\\\\\\\\\\\\"|[^"])*?\\\\"`,
  'gi',
);

// name: value as a list of HTTP headers prints it (a header line, or a member of a printed
// object, the value maybe in single quotes).
const HEADER_LINE = new RegExp(`(^|[\\s{,;])((?:${NAMES})\\s*:[ \\t]*)('?)[^\\s'",;}]+\\3`, 'gim');

/** The text with every secret value masked. */
export function redactSecrets(text: string): string {
  return text
    .replace(QUERY_OR_FORM_PARAMETER, `$1$2${REDACTED}`)
    .replace(JSON_MEMBER, `$1"${REDACTED}"`)
    .replace(ESCAPED_JSON_MEMBER, `$1\\"${REDACTED}\\"`)
    .replace(HEADER_LINE, `$1$2$3${REDACTED}$3`);
}
