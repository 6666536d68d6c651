/** True when the text is one or more ASCII digits 0 to 9 and nothing else. */
export function isNumeric(text: string): boolean {
  return /^[0-9]+$/.test(text);
}
