// What both builds of the files layer offer (files.ts on devices, files.web.ts in the browser).
// Paths are absolute; a missing file reads as absent or empty, never as a throw, except where noted.

export type ByteSink = { write(bytes: Uint8Array): void; close(): void };

export type FilesContract = {
  /** Absolute path of the app's documents directory, without a trailing slash. */
  documentsPath(): string;
  fileExistsSync(path: string): boolean;
  /** Throws for a missing file. */
  readBytesSync(path: string): Uint8Array;
  ensureDirSync(path: string): void;
  /** Length in bytes; 0 for a missing file. */
  fileSizeSync(path: string): number;
  /** Moves a file, replacing whatever lies at the target. */
  moveFileSync(from: string, to: string): void;
  copyFileSync(from: string, to: string): void;
  writeBytesSync(path: string, bytes: Uint8Array): void;
  deleteFileSync(path: string): void;
  /**
   * Moves a database file that SQLite cannot read aside, with its "-wal" and "-shm" companions, under
   * `path` + `tag` beside it; answers the new path, or null where databases do not lie in this layer.
   */
  moveDatabaseAsideSync(path: string, tag: string): string | null;
  /** An empty regular file at `path` that replaces whatever entry held the name (never written through). */
  freshFileSync(path: string): void;
  /** Opens a file for writing at its end (append) or from an empty file (truncate); creates it when missing. */
  openForWrite(path: string, mode: 'append' | 'truncate'): ByteSink;
  /** The multipart value of a local file. */
  formFilePart(path: string, name: string, mime: string): { value: unknown; fileName?: string };
  /** A URI a player can load for a local file; give it back with `revokePlayableUri`. */
  playableUri(path: string): string;
  revokePlayableUri(uri: string): void;
  /**
   * Where the file lies once links are followed, spelled under the documents directory; null when it
   * lies outside it, or nowhere.
   */
  documentsRealPath(path: string): string | null;
  /** The URI another app (the package installer) may read the file through. */
  sharedUri(path: string): string;
  /** Copies what a URI names (a recorder's file) to a local path, replacing what lies there. */
  copyFromUri(uri: string, to: string): Promise<void>;
  /** The local path of a file a picker or camera handed back (copied into the store where it has no path). */
  adoptPickedUri(uri: string, extension: string): Promise<string>;
  /** fetch whose answer body streams. */
  streamingFetch: typeof globalThis.fetch;
  pathOfUri(uri: string): string;
  uriOfPath(path: string): string;
};
