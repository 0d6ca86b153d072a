// expo-file-system (File / Directory / Paths) over node:fs; the "device" lives in the test's temp folder.
import fs from 'node:fs';
import path from 'node:path';
import { testTempDir } from '../temp_dir';

type Uri = string | File | Directory;

// Both conversions below are pure functions of their text, and the test runtime's URL parser is slow
// (an existence check cost about 0.2 ms, a device pays nothing like it): their results are kept, so the
// many calls on one file parse once. Bounded, as a run makes many thousands of names.
function remembered<T>(cache: Map<string, T>, key: string, make: () => T): T {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const value = make();
  if (cache.size >= 20_000) cache.clear();
  cache.set(key, value);
  return value;
}
const pathsOfUris = new Map<string, string>();
const joinedUris = new Map<string, string>();

// As the real module: a URI's path is decoded once, when the native side turns it into a file path.
function toPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return remembered(pathsOfUris, uri, () => decodeURIComponent(new URL(uri).pathname));
}

// The real module's escaping of the later segments of a join (they are paths, not URIs).
function encodeSegment(segment: string): string {
  const resolved = path.posix.resolve('/', segment) + (segment.endsWith('/') && segment !== '/' ? '/' : '');
  return resolved
    .replace(/%/g, '%25')
    .replace(/\\/g, '%5C')
    .replace(/\n/g, '%0A')
    .replace(/\r/g, '%0D')
    .replace(/\t/g, '%09')
    .replace(/ /g, '%20')
    .replace(/\?/g, '%3F')
    .replace(/#/g, '%23');
}

// The first part is a file URI (or a bare path, taken as one); the URL parser settles "." and ".."
// segments, "%2e%2e" among them, exactly as on a device.
function joinUris(uris: Uri[]): string {
  const parts = uris.map((u) => (typeof u === 'string' ? u : u.uri));
  return remembered(joinedUris, JSON.stringify(parts), () => joinParts(parts));
}

function joinParts([first = '', ...rest]: string[]): string {
  const url = new URL(first.startsWith('file://') ? first : 'file://' + encodeSegment(first));
  url.pathname = path.posix.join(url.pathname, ...rest.map(encodeSegment));
  return url.toString();
}

// What fs.existsSync followed by fs.statSync tells, in one call: null for a missing entry or any error.
function statOf(p: string): fs.Stats | null {
  try {
    return fs.statSync(p, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

/** The test's hand on the double: how many bytes the device can still take (null: no limit). */
export const fileSystemDouble = { spaceLeft: null as number | null };

// As a full disk does: what fits is written, then the write fails with the system's ENOSPC.
function room(wanted: number): number {
  const left = fileSystemDouble.spaceLeft;
  if (left === null) return wanted;
  const n = Math.min(wanted, left);
  fileSystemDouble.spaceLeft = left - n;
  return n;
}

function noSpace(syscall: string): Error {
  return Object.assign(new Error(`ENOSPC: no space left on device, ${syscall}`), {
    code: 'ENOSPC',
    errno: -28,
    syscall,
  });
}

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

export class FileHandle {
  offset: number | null;
  private fd: number | null;
  constructor(
    private readonly file: string,
    mode: FileMode,
  ) {
    const flags =
      mode === FileMode.ReadOnly ? 'r' : mode === FileMode.Truncate ? 'w+' : fs.existsSync(file) ? 'r+' : 'w+';
    this.fd = fs.openSync(file, flags);
    this.offset = mode === FileMode.Append ? fs.fstatSync(this.fd).size : 0;
  }
  get size(): number | null {
    return this.fd === null ? null : fs.fstatSync(this.fd).size;
  }
  readBytes(length: number): Uint8Array<ArrayBuffer> {
    const buf = new Uint8Array(new ArrayBuffer(length));
    const n = fs.readSync(this.fd!, buf, 0, length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + n;
    return buf.slice(0, n);
  }
  writeBytes(bytes: Uint8Array): void {
    const fits = room(bytes.length);
    const n = fs.writeSync(this.fd!, bytes, 0, fits, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + n;
    if (fits < bytes.length) throw noSpace('write');
  }
  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }
}

export class File {
  readonly uri: string;
  constructor(...uris: Uri[]) {
    this.uri = joinUris(uris);
  }
  get path(): string {
    return toPath(this.uri);
  }
  get name(): string {
    return path.basename(this.path);
  }
  get extension(): string {
    return path.extname(this.path);
  }
  get parentDirectory(): Directory {
    return new Directory('file://' + encodeSegment(path.dirname(this.path)));
  }
  get exists(): boolean {
    return statOf(this.path)?.isFile() === true;
  }
  get size(): number {
    return this.exists ? fs.statSync(this.path).size : 0;
  }
  get modificationTime(): number | null {
    return this.exists ? fs.statSync(this.path).mtimeMs : null;
  }
  get type(): string {
    return '';
  }
  /**
   * As on Android, where the app's file provider names a file by its canonical path (links followed)
   * under the documents ("expo_files") or cache ("cached_expo_files") root, and refuses any other.
   */
  get contentUri(): string {
    const real = fs.realpathSync.native(this.path);
    const roots: [string, string][] = [
      ['expo_files', rootFolder('documents').real],
      ['cached_expo_files', rootFolder('cache').real],
    ];
    const root = roots.find(([, dir]) => real.startsWith(dir + '/'));
    if (root === undefined) throw new Error('Failed to find configured root that contains ' + real);
    const rest = real
      .slice(root[1].length + 1)
      .split('/')
      .map(encodeURIComponent)
      .join('/');
    return `content://test.app.FileSystemFileProvider/${root[0]}/${rest}`;
  }
  info(): { exists: boolean; uri?: string; size?: number } {
    return this.exists ? { exists: true, uri: this.uri, size: this.size } : { exists: false };
  }
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void {
    if (this.exists && !options?.overwrite) throw new Error(`File already exists: ${this.uri}`);
    if (options?.intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
    fs.writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array, options?: { encoding?: string; append?: boolean }): void {
    const data =
      typeof content === 'string' && options?.encoding === 'base64' ? Buffer.from(content, 'base64') : content;
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    const fits = room(bytes.length);
    if (options?.append) fs.appendFileSync(this.path, bytes.subarray(0, fits));
    else fs.writeFileSync(this.path, bytes.subarray(0, fits));
    if (fits < bytes.length) throw noSpace('write');
  }
  textSync(): string {
    return fs.readFileSync(this.path, 'utf8');
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  bytesSync(): Uint8Array {
    return new Uint8Array(fs.readFileSync(this.path));
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  base64Sync(): string {
    return fs.readFileSync(this.path).toString('base64');
  }
  async base64(): Promise<string> {
    return this.base64Sync();
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const b = fs.readFileSync(this.path);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }
  delete(): void {
    if (!fs.existsSync(this.path)) throw new Error(`File does not exist: ${this.uri}`);
    fs.rmSync(this.path);
  }
  copySync(destination: File | Directory): void {
    const to = destination instanceof Directory ? path.join(destination.path, this.name) : destination.path;
    const size = fs.statSync(this.path).size;
    const fits = room(size);
    if (fits < size) {
      fs.writeFileSync(to, fs.readFileSync(this.path).subarray(0, fits));
      throw noSpace('copyfile');
    }
    fs.copyFileSync(this.path, to);
  }
  async copy(destination: File | Directory): Promise<void> {
    this.copySync(destination);
  }
  moveSync(destination: File | Directory): void {
    fs.renameSync(
      this.path,
      destination instanceof Directory ? path.join(destination.path, this.name) : destination.path,
    );
  }
  async move(destination: File | Directory): Promise<void> {
    this.moveSync(destination);
  }
  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    return new FileHandle(this.path, mode);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...uris: Uri[]) {
    const u = joinUris(uris);
    this.uri = u.endsWith('/') ? u : u + '/';
  }
  get path(): string {
    return toPath(this.uri).replace(/\/$/, '');
  }
  get name(): string {
    return path.basename(this.path);
  }
  get exists(): boolean {
    return statOf(this.path)?.isDirectory() === true;
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean }): void {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`Directory already exists: ${this.uri}`);
    }
    fs.mkdirSync(this.path, { recursive: options?.intermediates ?? false });
  }
  delete(): void {
    fs.rmSync(this.path, { recursive: true, force: true });
    forgetRootsUnder(this.path);
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((d) => (d.isDirectory() ? new Directory(this.uri, d.name) : new File(this.uri, d.name)));
  }
  get size(): number | null {
    return null;
  }
}

// The app's two root folders, made on the first look and kept with their real paths, as a device's
// system made them with the app and its file provider resolved them once. A delete through this module
// forgets them, so the next look makes them again.
const rootFolders = new Map<string, { dir: Directory; real: string }>();

function rootFolder(name: 'documents' | 'cache'): { dir: Directory; real: string } {
  const d = path.join(testTempDir(), name);
  let root = rootFolders.get(d);
  if (root === undefined) {
    fs.mkdirSync(d, { recursive: true });
    root = { dir: new Directory('file://' + encodeSegment(d)), real: fs.realpathSync.native(d) };
    rootFolders.set(d, root);
  }
  return root;
}

function forgetRootsUnder(p: string): void {
  for (const d of [...rootFolders.keys()]) if (d === p || d.startsWith(p + '/')) rootFolders.delete(d);
}

export class Paths {
  static get document(): Directory {
    return rootFolder('documents').dir;
  }
  static get cache(): Directory {
    return rootFolder('cache').dir;
  }
  static join(...parts: string[]): string {
    return path.join(...parts);
  }
  static basename(p: string): string {
    return path.basename(p);
  }
  static dirname(p: string): string {
    return path.dirname(p);
  }
  static extname(p: string): string {
    return path.extname(p);
  }
}
