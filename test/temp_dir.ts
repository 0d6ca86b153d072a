import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// One temp folder per test file: the "device" that the file-system and SQLite doubles write to.
let dir: string | null = null;

export function testTempDir(): string {
  if (dir === null) dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-test-'));
  return dir;
}

export function removeTestTempDir(): void {
  if (dir !== null) fs.rmSync(dir, { recursive: true, force: true });
  dir = null;
}
