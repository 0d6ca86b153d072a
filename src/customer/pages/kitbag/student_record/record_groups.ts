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
 * without a readable creation time has no month to go in and is left out.
 */
export function groupRecords(records: readonly RecordModel[]): Map<string, RecordModel[]> {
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
  return groups;
}
