import { defineRecord, F, type Field, type RecordType } from '@common/model/json_record';

// Native halves write the duration as a number or as decimal text; text that is no decimal gives
// no value, and any other kind of value is refused like a wrong kind in the other fields.
const decimal: Field<number | null> = {
  kind: 'number or decimal text',
  decode(v, where) {
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v !== 'string') throw new TypeError(`${where}: expected a number or decimal text`);
    const s = v.trim();
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s) ? Number(s) : null;
  },
  encode: (v) => v,
};

/** The answer of a transcoding job: its fields, in the order they are written. */
const VideoInfoRecord = defineRecord('VideoInfo', {
  path: F.text,
  title: F.text,
  author: F.text,
  width: F.int,
  height: F.int,
  orientation: F.int,
  filesize: F.int,
  duration: decimal,
  canceled: F.bool,
});
export type VideoInfoJson = RecordType<typeof VideoInfoRecord>;

export class VideoInfo {
  path: string | null = null;
  title: string | null = null;
  author: string | null = null;
  width: number | null = null;
  height: number | null = null;
  orientation: number | null = null;
  filesize: number | null = null;
  duration: number | null = null;
  canceled: boolean | null = null;

  static fromJson(json: unknown): VideoInfo {
    return VideoInfoRecord.fromJsonInto(new VideoInfo(), json);
  }

  /** Orientation and canceled are written only when set. */
  toJson(): VideoInfoJson {
    const out: VideoInfoJson = VideoInfoRecord.toJson(this);
    if (this.orientation === null) delete out.orientation;
    if (this.canceled === null) delete out.canceled;
    return out;
  }

  /** The output file's path, when there is one. */
  get file(): string | null {
    return this.path !== null && this.path !== '' ? this.path : null;
  }
}
