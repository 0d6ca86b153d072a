import dayjs, { type Dayjs } from 'dayjs';
import { session } from '@common/common/session';

/** Groups items by key; keys keep the order of their first occurrence, lists the order of the input. */
export function groupBy<K, V>(list: readonly V[], key: (item: V) => K): Map<K, V[]> {
  const map = new Map<K, V[]>();
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const k = key(item);
    let bucket = map.get(k);
    if (bucket === undefined) {
      bucket = [];
      map.set(k, bucket);
    }
    bucket.push(item);
  }
  return map;
}

/** One feature argument of the server's release record, or null before it is known. */
export function getApplicationArgument(key: string): unknown {
  const args = session.appStore?.application?.arguments;
  if (args === undefined || args === null) return null;
  return args[key] ?? null;
}

/** A double as its shortest round-trip text, whole numbers with ".0" (199 → "199.0"). */
export function formatDouble(v: number): string {
  const text = String(v);
  return Number.isInteger(v) && !/e/i.test(text) ? text + '.0' : text;
}

/** A server date-time text ("YYYY-MM-DD HH:mm:ss", seconds optional) in local time; null when it does not read. */
export function parseDateTime(text: string | null | undefined): Dayjs | null {
  if (text === null || text === undefined) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = dayjs(new Date(y, mo - 1, d, h, mi, s));
  // 2021-02-30 would roll into March: such a text does not name a date.
  return date.isValid() && date.month() === mo - 1 && date.date() === d ? date : null;
}

// Characters that would change a link's query if a value carried them.
const reservedInLink = /[%&=?@# ]/g;

/** A value for a link's query: the reserved characters percent-encoded, everything else (CJK too) as it is. */
export function encodeLinkValue(value: string | number | null | undefined): string {
  return String(value ?? '').replace(
    reservedInLink,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
}
