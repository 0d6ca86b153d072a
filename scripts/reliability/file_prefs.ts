// The preferences store (AsyncStorage's surface) over one JSON file of the device folder, written
// whole under a temporary name and renamed, so a process killed mid-write leaves the old or the new
// file, never a torn one.
import fs from 'node:fs';
import path from 'node:path';
import { testTempDir } from '../../test/temp_dir';

const file = () => path.join(testTempDir(), 'preferences.json');

function read(): Record<string, string> {
  try {
    return JSON.parse(fs.readFileSync(file(), 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

function write(values: Record<string, string>): void {
  const temp = file() + '.tmp';
  fs.writeFileSync(temp, JSON.stringify(values));
  fs.renameSync(temp, file());
}

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return read()[key] ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    write({ ...read(), [key]: value });
  },
  async removeItem(key: string): Promise<void> {
    const v = read();
    delete v[key];
    write(v);
  },
  async getAllKeys(): Promise<string[]> {
    return Object.keys(read());
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    const v = read();
    return keys.map((k) => [k, v[k] ?? null]);
  },
  async clear(): Promise<void> {
    write({});
  },
};

export default AsyncStorage;
