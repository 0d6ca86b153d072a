function part(n: number): string {
  return n >= 10 ? String(n) : n > 0 ? `0${n}` : '00';
}

/** The player's time text of a duration in milliseconds: mm:ss, or h:mm:ss from one hour on. */
export function formatDuration(ms: number): string {
  const s = Math.floor(Math.floor(Math.max(0, ms)) / 1000);
  const h = part(Math.floor(s / 3600));
  const m = part(Math.floor((s % 3600) / 60));
  const c = part(s % 60);
  return h !== '00' ? `${h}:${m}:${c}` : `${m}:${c}`;
}
