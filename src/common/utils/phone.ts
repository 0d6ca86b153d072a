/** Whether a text looks like a mainland mobile number. */
export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  // A loose shape check: carriers keep adding prefixes, and the server has the last word.
  return /^1[3-9]\d{9}$/.test(text);
}
