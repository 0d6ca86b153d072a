/**
 * A value as one path segment: percent-encoded so that no character of it can change the path
 * or add a query. "." and ".." cannot be one segment at all (URL parsing resolves them away,
 * encoded or not), so they are refused before anything is sent.
 */
export function pathSegment(value: string | number): string {
  const s = String(value);
  if (s === '' || s === '.' || s === '..') throw new TypeError(`not a path segment: ${JSON.stringify(s)}`);
  return encodeURIComponent(s);
}
