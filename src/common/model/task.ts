import { FileData, type FileDataJson } from './file_data';

// An upload task: a form (JSON text) that is posted to `url` once its files are on the server.

/** A task's status as stored in its row (the numbers are the stored ones). Its files use the first four. */
export const TaskStatus = {
  /** Waiting or uploading its files (a file: uploading). */
  pending: 0,
  /** The form was posted (a file: uploaded). */
  done: 1,
  failed: 2,
  /** A file of the task is missing. */
  fileMissing: 3,
  /** The form is being posted. */
  submitting: 4,
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];
export type TaskJson = {
  id: number | null;
  userId: number | null;
  title: string | null;
  data: unknown;
  files: (FileData | null)[] | null;
  url: string | null;
  status: number | null;
};

function intOf(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`Task.${key}: expected an integer, got ${JSON.stringify(v)}`);
  return v;
}

function textOf(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`Task.${key}: expected text, got ${typeof v}`);
  return v;
}

function decodeFiles(files: unknown): (FileData | null)[] {
  if (!Array.isArray(files)) throw new TypeError('Task.files: expected a list');
  return files.map((f) => (f === null ? null : FileData.fromJson(f)));
}

export class Task {
  id: number | null = null;
  userId: number | null = null;
  title: string | null = null;
  data: unknown = null;
  url: string | null = null;
  status: number | null = null;
  private _files: (FileData | null)[] | null = null;
  /** The stored text of the files, not decoded until they are first read. */
  private _filesText: string | null = null;

  /** Throws when the stored text of the files does not decode. */
  get files(): (FileData | null)[] | null {
    if (this._filesText !== null) {
      this._files = decodeFiles(JSON.parse(this._filesText));
      this._filesText = null;
    }
    return this._files;
  }

  set files(files: (FileData | null)[] | null) {
    this._files = files;
    this._filesText = null;
  }

  /** Takes the files as stored (JSON text, or null); they are decoded when first read. */
  setStoredFiles(text: string | null): void {
    this._files = null;
    this._filesText = text;
  }

  static fromJson(json: unknown): Task {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('Task: expected a JSON object');
    const m = json as Record<string, unknown>;
    const t = new Task();
    t.id = intOf(m, 'id');
    t.title = textOf(m, 'title');
    t.userId = intOf(m, 'userId');
    t.data = m.data === undefined ? null : m.data;
    const files = m.files;
    t.files = files === undefined || files === null ? null : decodeFiles(files);
    t.url = textOf(m, 'url');
    t.status = intOf(m, 'status');
    return t;
  }

  static toJson(t: Task): TaskJson {
    return t.toJson();
  }

  toJson(): TaskJson {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      data: this.data,
      files: this.files,
      url: this.url,
      status: this.status,
    };
  }

  toJSON(): TaskJson {
    return this.toJson();
  }
}

export type { FileDataJson };
