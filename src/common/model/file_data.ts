// A file known to the app: where it lies, its kind, and after its upload its URL and media id.

import { defineRecord, F, isJsonObject, typeFail, type RecordType } from './json_record';

/** The record's fields, in the order they are written. */
const FileDataRecord = defineRecord('FileData', {
  path: F.text,
  name: F.text,
  type: F.text,
  remoteUrl: F.text,
  duration: F.int,
  playId: F.text,
});
export type FileDataJson = Required<RecordType<typeof FileDataRecord>>;

// The record's decoding written out field by field: a resume decodes tens of thousands of these, and
// named reads stay fast where the table-driven loop reads each key through one shared access. It
// checks what FileDataRecord checks, and fails with the same messages.
function text(value: unknown, where: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') typeFail(where, 'text', value);
  return value;
}

function int(value: unknown, where: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) typeFail(where, 'integer', value);
  return value;
}

/** The text after the last "/" (the whole text when there is none). */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

// Absolute paths that the app's own pickers, cameras and croppers handed out in this run (and those of
// stored tasks, restored by the task queue). Paths that come from a web page or a stored task are only
// trusted when they are in this set (or in the app's folders).
const trustedPaths = new Set<string>();

export function trustPath(absPath: string): void {
  trustedPaths.add(absPath);
}

export function isTrustedPath(absPath: string): boolean {
  return trustedPaths.has(absPath);
}

/** Tests: a new start of the app forgets what this run handed out. */
export function forgetTrustedPaths(): void {
  trustedPaths.clear();
}

function uriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(uri.slice('file://'.length));
  } catch {
    return uri.slice('file://'.length);
  }
}

export class FileData {
  path: string | null = null;
  name: string | null = null;
  type: string | null = null;
  remoteUrl: string | null = null;
  duration: number | null = null;
  playId: string | null = null;

  static fromJson(json: unknown): FileData {
    if (!isJsonObject(json)) typeFail('FileData', 'object', json);
    const f = new FileData();
    f.path = text(json.path, 'FileData.path');
    f.name = text(json.name, 'FileData.name');
    f.type = text(json.type, 'FileData.type');
    f.remoteUrl = text(json.remoteUrl, 'FileData.remoteUrl');
    f.duration = int(json.duration, 'FileData.duration');
    f.playId = text(json.playId, 'FileData.playId');
    return f;
  }

  static toJson(f: FileData): FileDataJson {
    return f.toJson();
  }

  /**
   * A record for a file of the device that the app itself obtained (picker, camera, cropper).
   * Such a path is absolute, so it is remembered as one the app handed out.
   */
  static fromFile(file: string | { uri: string }, type: string): FileData {
    const path = uriToPath(typeof file === 'string' ? file : file.uri);
    const f = new FileData();
    f.path = path;
    f.name = lastSegment(path);
    f.type = type;
    if (path.startsWith('/')) trustPath(path);
    return f;
  }

  toJson(): FileDataJson {
    return FileDataRecord.toJson(this) as FileDataJson;
  }

  // JSON.stringify writes the record as its map.
  toJSON(): FileDataJson {
    return this.toJson();
  }

  copy(): FileData {
    return FileData.fromJson(this.toJson());
  }
}
