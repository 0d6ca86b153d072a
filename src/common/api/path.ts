/**
 * A value as one path segment: percent-encoded so that no character of it can change the path
 * or add a query ("." and ".." included, which URL parsing would otherwise resolve away).
 */
export function pathSegment(value: string | number): string {
  const s = encodeURIComponent(String(value));
  return s === '.' || s === '..' ? s.replace(/\./g, '%2E') : s;
}
