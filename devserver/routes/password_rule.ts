// The password rule the app checks too: 8 to 30 characters with a lower-case letter, an
// upper-case letter, a digit and one of the special characters below.
const SPECIALS = '!@#$%^&*()_+-=[]{};:\\|,.<>/?"';

export function isPasswordValid(password: string): boolean {
  if (password.length < 8 || password.length > 30) return false;
  return (
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((char) => SPECIALS.includes(char))
  );
}
