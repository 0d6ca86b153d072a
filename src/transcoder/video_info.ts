// The answer of a transcoding job.
export type VideoInfoJson = {
  path?: string | null;
  title?: string | null;
  author?: string | null;
  width?: number | null;
  height?: number | null;
  orientation?: number | null;
  filesize?: number | null;
  duration?: number | null;
  canceled?: boolean | null;
};

function text(m: Record<string, unknown>, k: string): string | null {
  const v = m[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`VideoInfo.${k}: expected text`);
  return v;
}

function int(m: Record<string, unknown>, k: string): number | null {
  const v = m[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`VideoInfo.${k}: expected an integer`);
  return v;
}

function bool(m: Record<string, unknown>, k: string): boolean | null {
  const v = m[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`VideoInfo.${k}: expected a truth value`);
  return v;
}

// Native halves write the duration as a number or as decimal text; text that is no decimal gives
// no value, and any other kind of value is refused like a wrong kind in the other fields.
function real(m: Record<string, unknown>, k: string): number | null {
  const v = m[k];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') throw new TypeError(`VideoInfo.${k}: expected a number or decimal text`);
  const s = v.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s) ? Number(s) : null;
}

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
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('VideoInfo: expected a JSON object');
    const m = json as Record<string, unknown>;
    const v = new VideoInfo();
    v.path = text(m, 'path');
    v.title = text(m, 'title');
    v.author = text(m, 'author');
    v.width = int(m, 'width');
    v.height = int(m, 'height');
    v.orientation = int(m, 'orientation');
    v.filesize = int(m, 'filesize');
    v.duration = real(m, 'duration');
    v.canceled = bool(m, 'canceled');
    return v;
  }

  toJson(): VideoInfoJson {
    const out: VideoInfoJson = {
      path: this.path,
      title: this.title,
      author: this.author,
      width: this.width,
      height: this.height,
    };
    if (this.orientation !== null) out.orientation = this.orientation;
    out.filesize = this.filesize;
    out.duration = this.duration;
    if (this.canceled !== null) out.canceled = this.canceled;
    return out;
  }

  /** The output file's path, when there is one. */
  get file(): string | null {
    return this.path !== null && this.path !== '' ? this.path : null;
  }
}
