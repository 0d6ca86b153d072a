import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// One temp folder per test file: the "device" that the file-system and SQLite doubles write to.
// (Or the folder named by XYG_DEVICE_DIR, kept across processes.)
let dir: string | null = null;

// A process of the kill test names its device folder, so the next process opens the same one.
function namedDevice(): string | null {
  const device = process.env.XYG_DEVICE_DIR;
  if (device === undefined || device === '') return null;
  fs.mkdirSync(device, { recursive: true });
  return device;
}

export function testTempDir(): string {
  if (dir === null) dir = namedDevice() ?? fs.mkdtempSync(path.join(os.tmpdir(), 'xyg-test-'));
  return dir;
}

export function removeTestTempDir(): void {
  if (dir !== null) fs.rmSync(dir, { recursive: true, force: true });
  dir = null;
}
