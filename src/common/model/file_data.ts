// A file known to the app: where it lies, its kind, and after its upload its URL and media id.

export type FileDataJson = {
  path: string | null;
  name: string | null;
  type: string | null;
  remoteUrl: string | null;
  duration: number | null;
  playId: string | null;
};

function textOf(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`FileData.${key}: expected text, got ${typeof v}`);
  return v;
}

function intOf(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`FileData.${key}: expected an integer, got ${JSON.stringify(v)}`);
  return v;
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
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('FileData: expected a JSON object');
    }
    const m = json as Record<string, unknown>;
    const f = new FileData();
    f.path = textOf(m, 'path');
    f.name = textOf(m, 'name');
    f.type = textOf(m, 'type');
    f.remoteUrl = textOf(m, 'remoteUrl');
    f.duration = intOf(m, 'duration');
    f.playId = textOf(m, 'playId');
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
    return {
      path: this.path,
      name: this.name,
      type: this.type,
      remoteUrl: this.remoteUrl,
      duration: this.duration,
      playId: this.playId,
    };
  }

  // JSON.stringify writes the record as its map.
  toJSON(): FileDataJson {
    return this.toJson();
  }

  copy(): FileData {
    return FileData.fromJson(this.toJson());
  }
}
