/** Masks the local part of an e-mail address ("agent@x.com" → "age*nt@x.com"). */
export function scrambleEmail(address: string): string {
  const parts = address.split('@');
  if (parts.length !== 2) throw new Error('Invalid email');
  const [local, domain] = parts;
  const chars = Array.from(local);
  const n = chars.length;
  const masked =
    n <= 4 ? '*'.repeat(n) : chars.slice(0, 3).join('') + '*'.repeat(n - 5) + chars.slice(n - 2).join('');
  return masked + '@' + domain;
}
