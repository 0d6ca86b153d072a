// Runs the app's file layer and task queue in plain Node, over the test doubles of the native
// libraries (the same ones Jest maps): a device folder named by XYG_DEVICE_DIR holds the SQLite
// file, the preferences and the app's folders, so a second process opens the same device.
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const doubles: Record<string, string> = {
  'expo-sqlite': 'test/doubles/expo-sqlite.ts',
  'expo-file-system': 'test/doubles/expo-file-system.ts',
  'expo/fetch': 'test/doubles/expo-fetch.ts',
  'expo-secure-store': 'test/doubles/expo-secure-store.ts',
  'expo-crypto': 'test/doubles/expo-crypto.ts',
  '@react-native-async-storage/async-storage': 'scripts/reliability/file_prefs.ts',
};
// Libraries with no Node build that the queue's modules import for views and device services it
// does not use here: each is an inert stand-in.
const inert = /^(react-native($|-)|@react-native|expo($|-)|@expo\/|@react-navigation\/|@bsky\.app\/)/;
const stubPath = path.join(root, 'scripts/reliability/inert_module.ts');

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const m = Module as unknown as { _resolveFilename: Resolve };
const original = m._resolveFilename;
m._resolveFilename = function resolve(request: string, parent: unknown, ...rest: unknown[]): string {
  const mapped = doubles[request];
  if (mapped !== undefined) return original.call(this, path.join(root, mapped), parent, ...rest);
  if (inert.test(request)) return stubPath;
  return original.call(this, request, parent, ...rest);
};

(globalThis as { __DEV__?: boolean }).__DEV__ = process.env.NODE_ENV !== 'production';
