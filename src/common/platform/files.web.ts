import type { ByteSink, FilesContract } from './files.types';

// The browser build keeps the app's files in memory: the preview needs the folders to exist
// and files to be written and read back within one visit.
const files = new Map<string, Uint8Array>();
const dirs = new Set<string>(['/documents']);

export function documentsPath(): string {
  return '/documents';
}

export function fileExistsSync(path: string): boolean {
  return files.has(path);
}

export function readBytesSync(path: string): Uint8Array {
  const b = files.get(path);
  if (b === undefined) throw new Error(`no such file: ${path}`);
  return b;
}

export function ensureDirSync(path: string): void {
  dirs.add(path);
}

export function fileSizeSync(path: string): number {
  return files.get(path)?.length ?? 0;
}

export function moveFileSync(from: string, to: string): void {
  files.set(to, readBytesSync(from));
  files.delete(from);
}

export function copyFileSync(from: string, to: string): void {
  files.set(to, readBytesSync(from).slice());
}

export function freshFileSync(path: string): void {
  files.set(path, new Uint8Array(0));
}

export function deleteFileSync(path: string): void {
  files.delete(path);
}

/** The browser's databases lie in its own SQLite store (expo-sqlite's worker), out of this layer's reach. */
export function moveDatabaseAsideSync(_path: string, _tag: string): null {
  return null;
}

export type { ByteSink };

export function openForWrite(path: string, mode: 'append' | 'truncate'): ByteSink {
  if (mode === 'truncate' || !files.has(path)) files.set(path, new Uint8Array(0));
  // The pieces are joined once at the close: joining at every write copies the whole file each time.
  let pieces: Uint8Array[] = [];
  return {
    write: (bytes) => void pieces.push(bytes.slice()),
    close: () => {
      if (pieces.length === 0) return;
      const held = files.get(path) ?? new Uint8Array(0);
      const next = new Uint8Array(pieces.reduce((n, p) => n + p.length, held.length));
      next.set(held, 0);
      let at = held.length;
      for (const p of pieces) {
        next.set(p, at);
        at += p.length;
      }
      files.set(path, next);
      pieces = [];
    },
  };
}

export function formFilePart(path: string, name: string, mime: string): { value: unknown; fileName?: string } {
  return { value: new Blob([readBytesSync(path) as Uint8Array<ArrayBuffer>], { type: mime }), fileName: name };
}

const mimeOfExtension: Record<string, string> = {
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** An object URL of the file's bytes; `revokePlayableUri` frees it when its page closes. */
export function playableUri(path: string): string {
  const ext = /\.([a-zA-Z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  const blob = new Blob([readBytesSync(path) as Uint8Array<ArrayBuffer>], { type: mimeOfExtension[ext] ?? '' });
  return URL.createObjectURL(blob);
}

export function revokePlayableUri(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** Copies what a URI names (the browser recorder's blob: URI, or a stored path) into the store. */
export async function copyFromUri(uri: string, to: string): Promise<void> {
  if (files.has(uri)) {
    copyFileSync(uri, to);
    return;
  }
  const r = await globalThis.fetch(uri);
  if (!r.ok) throw new Error(`cannot read ${uri}: ${r.status}`);
  files.set(to, new Uint8Array(await r.arrayBuffer()));
}

let picked = 0;

/**
 * The browser's picker hands back a blob: or data: URI; its bytes are copied into the store under
 * a path of their own, so the picture can be read, cropped and uploaded like a file of the device.
 */
export async function adoptPickedUri(uri: string, extension: string): Promise<string> {
  if (files.has(uri)) return uri;
  picked += 1;
  const path = `/picked/${Date.now()}_${picked}.${extension}`;
  await copyFromUri(uri, path);
  return path;
}

export const streamingFetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);

export function pathOfUri(uri: string): string {
  return uri;
}

export function uriOfPath(path: string): string {
  return path;
}

/** The browser has no installer to hand a file to; the path stands for itself. */
// The browser's store holds no links: a file lies where its path says.
export function documentsRealPath(path: string): string | null {
  return files.has(path) && path.startsWith(documentsPath() + '/') ? path : null;
}

export function sharedUri(path: string): string {
  return path;
}

/** Tests and the preview put files in place with this. */
export function writeBytesSync(path: string, bytes: Uint8Array): void {
  files.set(path, bytes);
}

export const __webFiles = { files, dirs };

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./files.web') satisfies FilesContract);
