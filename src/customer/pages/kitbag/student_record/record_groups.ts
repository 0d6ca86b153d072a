import type { RecordModel } from '@customer/pages/kitbag/student_record/model/record_model';

/** The calendar fields of a record's local creation time. */
export type RecordDate = { year: number; month: number; day: number; /** Monday 1 … Sunday 7 */ weekday: number };

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const zoned = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

function fromDate(d: Date): RecordDate {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: d.getDay() === 0 ? 7 : d.getDay(),
  };
}

/**
 * Reads an ISO-8601 date-time (date and time apart by a blank or "T"). Without a zone it is the
 * phone's local time as written; with one it is turned into local time. Null for any other text.
 */
export function parseRecordDate(text: string | null | undefined): RecordDate | null {
  if (typeof text !== 'string') return null;
  const m = localDateTime.exec(text);
  if (m !== null) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const d = new Date(year, month - 1, day);
    // 2020-02-31 is no day of the calendar.
    if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
    return { year, month, day, weekday: d.getDay() === 0 ? 7 : d.getDay() };
  }
  if (zoned.test(text)) {
    const d = new Date(text.replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? null : fromDate(d);
  }
  return null;
}

/** "<year>-<month>" without leading zeros, or null when the record has no readable creation time. */
function groupKeyOf(record: RecordModel): string | null {
  const d = parseRecordDate(record.createdOn);
  return d === null ? null : `${d.year}-${d.month}`;
}

/**
 * The records by month, keys in the order of their first record, records in list order. A record
 * without a readable creation time has no month to go in and is left out. A month of `previous`
 * that holds the same records comes back as the same list, so its views need not draw again.
 */
export function groupRecords(
  records: readonly RecordModel[],
  previous?: ReadonlyMap<string, readonly RecordModel[]>,
): Map<string, RecordModel[]> {
  const groups = new Map<string, RecordModel[]>();
  for (const r of records) {
    const key = groupKeyOf(r);
    if (key === null) {
      console.log('record without a creation time left out: ' + String(r.id));
      continue;
    }
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [r]);
    else list.push(r);
  }
  if (previous !== undefined) {
    for (const [key, list] of groups) {
      const before = previous.get(key);
      if (before !== undefined && sameItems(before, list)) groups.set(key, before as RecordModel[]);
    }
  }
  return groups;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The records of `next`, each one that reads the same as the record of `previous` with its id
 * replaced by that one: a reload of the same records leaves their views as they are.
 */
export function keepUnchanged(previous: readonly RecordModel[], next: readonly RecordModel[]): RecordModel[] {
  const byId = new Map<number, RecordModel>();
  for (const r of previous) if (r.id !== null && r.id !== undefined) byId.set(r.id, r);
  return next.map((r) => {
    const old = r.id === null || r.id === undefined ? undefined : byId.get(r.id);
    return old !== undefined && JSON.stringify(old) === JSON.stringify(r) ? old : r;
  });
}

/** Where a record sits in its month's box: the first and the last draw the box's top and bottom. */
export type BoxPlace = 'only' | 'first' | 'middle' | 'last';

/** One row of the diary's list: a month's title, or one record of that month. */
export type RecordRow =
  | { kind: 'month'; key: string; groupKey: string }
  | { kind: 'record'; key: string; record: RecordModel; place: BoxPlace };

function placeOf(index: number, count: number): BoxPlace {
  if (count === 1) return 'only';
  if (index === 0) return 'first';
  return index === count - 1 ? 'last' : 'middle';
}

/**
 * The months and their records as rows, keyed by month and record id (a record listed twice, as
 * pages that overlap can give it, keeps its first key and the second gets its own). A row of
 * `previous` with the same key and content is given back as it is.
 */
export function recordRows(
  groups: ReadonlyMap<string, readonly RecordModel[]>,
  previous: readonly RecordRow[] = [],
): RecordRow[] {
  const old = new Map(previous.map((row) => [row.key, row]));
  const seen = new Map<string, number>();
  const rows: RecordRow[] = [];
  const keep = (row: RecordRow): RecordRow => {
    const before = old.get(row.key);
    if (before === undefined || before.kind !== row.kind) return row;
    if (before.kind === 'month') return before;
    return row.kind === 'record' && before.record === row.record && before.place === row.place ? before : row;
  };
  for (const [groupKey, list] of groups) {
    rows.push(keep({ kind: 'month', key: 'month:' + groupKey, groupKey }));
    list.forEach((record, i) => {
      let key = 'record:' + String(record.id);
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      if (n > 0) key += '#' + String(n);
      rows.push(keep({ kind: 'record', key, record, place: placeOf(i, list.length) }));
    });
  }
  return rows;
}
