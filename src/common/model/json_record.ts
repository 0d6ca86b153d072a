// One declarative machinery for the app's JSON records: a record is declared once as a table of
// fields, and its decoding, encoding and constructor follow from that table.
//
// Decoding is strict by JSON kind (nothing converted except integer -> double); a missing or null
// key gives no value (null). Encoding writes every declared key, in declaration order, nulls
// included; nested records stay records in the map and become JSON objects only when the map is
// turned into text (every record made here carries a hidden `toJSON`).

export interface Field<T> {
  readonly kind: string;
  decode(value: unknown, where: string): T;
  encode(value: T): unknown;
}

type AnyField = Field<any>;
export type Schema = Record<string, AnyField>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
export type RecordOf<S extends Schema> = { [K in keyof S]?: FieldValue<S[K]> | null };

export interface RecordCodec<T extends object> {
  readonly recordName: string;
  readonly keys: readonly string[];
  /** Builds the record from a JSON object; throws a TypeError on a value of the wrong JSON kind. */
  fromJson(json: unknown): T;
  /** The same, with the fields set on `target` (an instance of a class that writes itself). */
  fromJsonInto<R extends object>(target: R, json: unknown): R & T;
  /** Every key in declaration order, null for fields without value; nested records kept as records. */
  toJson(record: T): Record<string, unknown>;
  /** The constructor: the given fields, null for the others (or the record's starting values). */
  create(init?: Partial<T>): T;
}

export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

// Taken once, so that the checks run per value make no global look-up (a call in some hosts).
const isArray = Array.isArray;
const isInteger = Number.isInteger;
const isFiniteNumber = Number.isFinite;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (isArray(value)) return 'array';
  return typeof value;
}

export function typeFail(where: string, expected: string, value: unknown): never {
  throw new TypeError(
    `${where}: expected ${expected}, got ${kindOf(value)}${typeof value === 'number' ? ` ${value}` : ''}`,
  );
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

function scalar<T>(
  kind: string,
  accept: (v: unknown) => boolean,
  convert: (v: unknown) => T = (v) => v as T,
): Field<T> {
  return {
    kind,
    decode(value, where) {
      if (!accept(value)) typeFail(where, kind, value);
      return convert(value);
    },
    encode: (value) => value,
  };
}

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => typeof v === 'number' && isInteger(v);
const isNumber = (v: unknown) => typeof v === 'number' && isFiniteNumber(v);
const isBool = (v: unknown) => typeof v === 'boolean';

// How many entries of a list keep their name made (a long list names the rest as it goes).
const NAMED_ENTRIES = 64;

function list<T>(element: Field<T>): Field<(T | null)[]> {
  const entryNames = new Map<string, string[]>();
  return {
    kind: `list of ${element.kind}`,
    decode(value, where) {
      if (!isArray(value)) typeFail(where, `list of ${element.kind}`, value);
      // The entries' names ("where[i]") are made once per place, not once per entry.
      let names = entryNames.get(where);
      if (names === undefined) entryNames.set(where, (names = []));
      const out = new Array<T | null>(value.length);
      for (let i = 0; i < value.length; i++) {
        const e = value[i];
        if (e === null || e === undefined) out[i] = null;
        else out[i] = element.decode(e, i < NAMED_ENTRIES ? (names[i] ??= `${where}[${i}]`) : `${where}[${i}]`);
      }
      return out;
    },
    encode: (value) =>
      isArray(value) ? value.map((e) => (e === null || e === undefined ? null : element.encode(e))) : value,
  };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 text of the local time without zone designator, with milliseconds. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO_RE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function parseIso(text: string, where: string): Date {
  if (!ISO_RE.test(text)) throw new TypeError(`${where}: not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  // Fractions beyond milliseconds are dropped; a date without zone is local time.
  let normal = text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  if (/^\d{4}-\d{2}-\d{2}$/.test(normal)) normal += 'T00:00:00';
  const d = new Date(normal);
  if (Number.isNaN(d.getTime())) throw new TypeError(`${where}: not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  return d;
}

function nested<T extends object>(codec: RecordCodec<T>): Field<T> {
  return {
    kind: codec.recordName,
    decode(value, where) {
      if (!isJsonObject(value)) typeFail(where, `object (${codec.recordName})`, value);
      return decodeRecord(codec, value, where);
    },
    encode: (value) => adopt(codec, value),
  };
}

/** Field kinds of the records. */
export const F = {
  text: scalar<string>('text', isText),
  int: scalar<number>('integer', isInt),
  /** Any JSON number (an integer 12 is held as the double 12). */
  double: scalar<number>('number', isNumber),
  bool: scalar<boolean>('boolean', isBool),
  textList: list(scalar<string>('text', isText)),
  intList: list(scalar<number>('integer', isInt)),
  dateTime: {
    kind: 'date-time',
    decode(value, where) {
      if (!isText(value)) typeFail(where, 'ISO-8601 text', value);
      return parseIso(value as string, where);
    },
    encode: (value) => (value instanceof Date ? formatLocalDateTime(value) : value),
  } as Field<Date>,
  /** Any JSON value, taken as it stands. */
  any: { kind: 'any', decode: (value) => value, encode: (value) => value } as Field<unknown>,
  /** A JSON array kept undecoded. */
  rawList: {
    kind: 'list',
    decode(value, where) {
      if (!isArray(value)) typeFail(where, 'list', value);
      return value;
    },
    encode: (value) => value,
  } as Field<unknown[]>,
  /** A JSON array whose entries are read by `element`; null entries stay null. */
  list,
  record: nested,
  recordList<T extends object>(codec: RecordCodec<T>): Field<(T | null)[]> {
    return list(nested(codec));
  },
};

// The hidden encoder that lets JSON.stringify write a record by its own toJson.
function brand<T extends object>(codec: RecordCodec<T>, record: T): T {
  if (!Object.prototype.hasOwnProperty.call(record, 'toJSON')) {
    Object.defineProperty(record, 'toJSON', {
      value: () => codec.toJson(record),
      enumerable: false,
      configurable: true,
    });
  }
  return record;
}

// A nested record that was built by hand (an object literal) gets the encoder too, so the text
// form still carries every key of it.
function adopt<T extends object>(codec: RecordCodec<T>, value: T): T {
  if (isJsonObject(value)) brand(codec, value);
  return value;
}

function decodeRecord<T extends object>(codec: RecordCodec<T>, json: unknown, where: string): T {
  if (!isJsonObject(json)) typeFail(where, `object (${codec.recordName})`, json);
  return codec.fromJson(json);
}

const PLAIN_TEXT = 1;
const PLAIN_INT = 2;

export function defineRecord<S extends Schema>(
  recordName: string,
  schema: S,
  startValues: Partial<RecordOf<S>> = {},
): RecordCodec<RecordOf<S>> {
  type T = RecordOf<S>;
  const keys = Object.keys(schema);
  // Where a failed field is named; made once, as records are decoded by the thousand.
  const wheres = keys.map((key) => `${recordName}.${key}`);
  const fields = keys.map((key) => schema[key]);
  // Text and integer fields are checked in place, without a call per value.
  const inPlace = fields.map((f) => (f === F.text ? PLAIN_TEXT : f === F.int ? PLAIN_INT : 0));
  const codec: RecordCodec<T> = {
    recordName,
    keys,
    fromJson(json) {
      return brand(codec, codec.fromJsonInto({}, json));
    },
    fromJsonInto(target, json) {
      if (!isJsonObject(json)) typeFail(recordName, 'object', json);
      const out = target as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const value = json[key];
        if (value === null || value === undefined) out[key] = null;
        else if (inPlace[i] === PLAIN_TEXT && typeof value === 'string') out[key] = value;
        else if (inPlace[i] === PLAIN_INT && typeof value === 'number' && isInteger(value)) out[key] = value;
        else out[key] = fields[i].decode(value, wheres[i]);
      }
      return target as typeof target & T;
    },
    toJson(record) {
      const map: Record<string, unknown> = {};
      const r = record as Record<string, unknown>;
      for (const key of keys) {
        const value = r[key];
        map[key] = value === null || value === undefined ? null : schema[key].encode(value);
      }
      return map;
    },
    create(init = {}) {
      const out: Record<string, unknown> = {};
      const given = init as Record<string, unknown>;
      const starts = startValues as Record<string, unknown>;
      for (const key of keys) {
        const value = given[key] !== undefined ? given[key] : starts[key];
        out[key] = value === undefined ? null : value;
      }
      return brand(codec, out as T);
    },
  };
  return codec;
}

/** JSON text of a value; records are written through their own toJson, all the way down. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

// Shapes of an answer body (see the endpoint modules).

/** The body must be a JSON array of objects; each is decoded in order. */
export function decodeList<T extends object>(codec: RecordCodec<T>, body: unknown): T[] {
  if (!isArray(body)) typeFail(`list of ${codec.recordName}`, 'array', body);
  return [...body].map((e, i) => decodeRecord(codec, e, `${codec.recordName}[${i}]`));
}

/** One record or none: null or a text body gives none. */
export function decodeOptional<T extends object>(codec: RecordCodec<T>, body: unknown): T | null {
  if (body === null || body === undefined || typeof body === 'string') return null;
  return codec.fromJson(body);
}
