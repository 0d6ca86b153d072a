// Secrets that the stand-in platform hands out carry a marker, or are noted here when their form is
// fixed (SMS codes are digits), so a test can tell when one of them reaches a log line.

export const secretMarkers = {
  accessToken: 'sbxat_',
  refreshToken: 'sbxrt_',
  smsRecord: 'sbxsms_',
} as const;

const markerPattern = new RegExp(
  '(' + Object.values(secretMarkers).join('|') + ')[A-Za-z0-9_-]{4,}|wx-code-[A-Za-z0-9-]+',
);

const noted = new Set<string>();

/** Notes a secret whose form has no marker (the SMS code, the client secret). */
export function noteSecret(value: string): void {
  if (value.length >= 4) noted.add(value);
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The first secret of the platform found in the text, or null. */
export function findSecret(text: string): string | null {
  const m = markerPattern.exec(text);
  if (m !== null) return m[0];
  for (const v of noted) {
    // A code of digits counts only as a number of its own, not inside a phone number or a time.
    const p = /^\d+$/.test(v) ? new RegExp('(?<!\\d)' + v + '(?!\\d)') : new RegExp(escape(v));
    if (p.test(text)) return v;
  }
  return null;
}
