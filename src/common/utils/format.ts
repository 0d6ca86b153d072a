function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * mm:ss of an elapsed time in milliseconds (hours are not shown). Worked out from the number itself,
 * so the phone's time zone cannot shift it.
 */
export function format(elapsed: number | Date): string {
  const ms = typeof elapsed === 'number' ? elapsed : elapsed.getTime();
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
