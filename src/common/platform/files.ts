import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { ByteSink, FilesContract } from './files.types';

// The app's calls into the device's file system, kept in one place so the web build can swap them.

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const rest = uri.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

// Each segment is encoded, so names with "#", "?" or "%" stay part of the path.
function toUri(path: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** Absolute path of the app's documents directory, without a trailing slash. */
export function documentsPath(): string {
  return toPath(Paths.document.uri).replace(/\/$/, '');
}

export function fileExistsSync(path: string): boolean {
  return new File(toUri(path)).exists;
}

export function readBytesSync(path: string): Uint8Array {
  return new File(toUri(path)).bytesSync();
}

export function ensureDirSync(path: string): void {
  const d = new Directory(toUri(path));
  if (!d.exists) d.create({ intermediates: true, idempotent: true });
}

/** Length in bytes; 0 for a missing file. */
export function fileSizeSync(path: string): number {
  const f = new File(toUri(path));
  return f.exists ? f.size : 0;
}

/** Moves a file, replacing whatever lies at the target. */
export function moveFileSync(from: string, to: string): void {
  const target = new File(toUri(to));
  if (target.exists) target.delete();
  new File(toUri(from)).moveSync(target);
}

export function copyFileSync(from: string, to: string): void {
  const target = new File(toUri(to));
  if (target.exists) target.delete();
  new File(toUri(from)).copySync(target);
}

export function writeBytesSync(path: string, bytes: Uint8Array): void {
  const f = new File(toUri(path));
  if (!f.exists) f.create({ intermediates: true });
  f.write(bytes);
}

/**
 * An empty regular file at `path`, made under a fresh name beside it and moved into place: whatever
 * entry held the name before (a link to a file elsewhere among them) is replaced, never written through.
 */
export function freshFileSync(path: string): void {
  const temp = path + '.' + Date.now().toString(36) + Math.random().toString(36).slice(2) + '.part';
  const f = new File(toUri(temp));
  f.create({ intermediates: true });
  moveFileSync(temp, path);
}

export function deleteFileSync(path: string): void {
  const f = new File(toUri(path));
  if (f.exists) f.delete();
}

/**
 * Moves a database file aside with its "-wal" and "-shm" companions (so the moved file opens with its
 * log); the log goes first, so that no fresh file at the old name ever meets the old log.
 */
export function moveDatabaseAsideSync(path: string, tag: string): string {
  // A file kept before under the same name stays as it is.
  let to = path + tag;
  for (let n = 1; fileExistsSync(to) || fileExistsSync(to + '-wal'); n++) to = path + tag + '-' + n;
  for (const suffix of ['-wal', '-shm', '']) {
    if (fileExistsSync(path + suffix)) moveFileSync(path + suffix, to + suffix);
  }
  return to;
}

export type { ByteSink };

/** Opens a file for writing at its end (append) or from an empty file (truncate); creates it when missing. */
export function openForWrite(path: string, mode: 'append' | 'truncate'): ByteSink {
  const f = new File(toUri(path));
  if (!f.exists) f.create({ intermediates: true });
  const h = f.open(mode === 'append' ? FileMode.Append : FileMode.Truncate);
  return {
    write: (bytes) => h.writeBytes(bytes),
    close: () => h.close(),
  };
}

/**
 * The multipart value of a local file. React Native's FormData sends a file named by its URI;
 * other runtimes (Node in tests) get the bytes as a Blob.
 */
export function formFilePart(path: string, name: string, mime: string): { value: unknown; fileName?: string } {
  const rnFormData = typeof FormData !== 'undefined' && 'getParts' in FormData.prototype;
  if (rnFormData) return { value: { uri: toUri(path), name, type: mime } };
  return { value: new Blob([readBytesSync(path) as Uint8Array<ArrayBuffer>], { type: mime }), fileName: name };
}

/** A URI a player can load for a local file. */
export function playableUri(path: string): string {
  return toUri(path);
}

/** Gives back what `playableUri` took; file URIs hold nothing. */
export function revokePlayableUri(_uri: string): void {}

/** The URI another app (the package installer) may read the file through: a content URI on Android. */
export function sharedUri(path: string): string {
  const file = new File(toUri(path));
  return (file as { contentUri?: string }).contentUri ?? file.uri;
}

/**
 * Where the file lies once links are followed, spelled under the documents directory; null when it
 * lies outside it, or nowhere. Android's file provider names a file by its canonical path under the
 * app's own roots and refuses any other; iOS offers no such name, and there the path is taken as it
 * stands (the app's folders hold no links that the app did not make, and it makes none).
 */
export function documentsRealPath(path: string): string | null {
  const file = new File(toUri(path));
  if (!file.exists) return null;
  let content: string | undefined;
  try {
    content = (file as { contentUri?: string }).contentUri;
  } catch {
    return null;
  }
  const docs = documentsPath();
  if (content === undefined) return path.startsWith(docs + '/') ? path : null;
  const m = /^content:\/\/[^/]+\/expo_files\/(.+)$/.exec(content);
  if (m === null) return null;
  try {
    return docs + '/' + decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/** Copies what a URI names (a recorder's file) to a local path, replacing what lies there. */
export async function copyFromUri(uri: string, to: string): Promise<void> {
  const target = new File(toUri(to));
  if (target.exists) target.delete();
  await new File(uri.startsWith('/') ? toUri(uri) : uri).copy(target);
}

/** The local path of what a picker or camera handed back (its own file on the device). */
export async function adoptPickedUri(uri: string, _extension: string): Promise<string> {
  return toPath(uri);
}

/** fetch whose answer body streams (the platform's own on devices). */
export const streamingFetch: typeof globalThis.fetch = expoFetch as unknown as typeof globalThis.fetch;

export { toPath as pathOfUri, toUri as uriOfPath };

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./files') satisfies FilesContract);
