import { SQLiteDatabase } from 'expo-sqlite';
import { startDatabases, type DatabaseSchema } from '@common/res/databases';
import { webDatabasePath, type SetUpAnswer } from '@common/platform/sqlite_setup';
import type { EarlyDatabase, EarlySqliteContract } from './early_sqlite.types';

// public/index.html has asked the SQLite worker to set the start databases up, each under the native
// database id of its place in the list, and holds the answers. The app's handles on them are made
// here, without a request of their own: the worker has the databases open under those ids.

type HeldAnswers = { take(name: string, callback: (answer: SetUpAnswer) => void): void };
type NativeDatabase = SQLiteDatabase['nativeDatabase'];
type NativeDatabaseClass = new (databasePath: string, options: object) => NativeDatabase;

const held = (globalThis as { __xygSqliteSetUp?: HeldAnswers }).__xygSqliteSetUp;
let handles: Map<string, NativeDatabase> | null = null;
const taken = new Set<string>();

/**
 * The handles of all start databases, made in the list's order so that each gets the id the worker
 * used; null when the ids do not match (a database was opened before), and nothing is taken early.
 */
function madeHandles(): Map<string, NativeDatabase> | null {
  if (handles !== null) return handles.size > 0 ? handles : null;
  handles = new Map();
  // expo-sqlite registers its browser module when it is first evaluated, which this reference makes
  // sure of (the bundle requires imports where they are first used).
  if (typeof SQLiteDatabase !== 'function') return null;
  const expo = (globalThis as { expo?: { modules?: { SQLiteModule?: { NativeDatabase?: NativeDatabaseClass } } } })
    .expo;
  const Native = expo?.modules?.SQLiteModule?.NativeDatabase;
  if (Native === undefined) return null;
  const made = startDatabases.map((schema) => new Native(webDatabasePath(schema.name), {}));
  if (made.some((native, i) => (native as unknown as { id: unknown }).id !== i)) return null;
  startDatabases.forEach((schema, i) => handles!.set(schema.name, made[i]));
  return handles;
}

export function takeEarlySetUp(schema: DatabaseSchema): Promise<EarlyDatabase> | null {
  if (held === undefined || taken.has(schema.name)) return null;
  const native = madeHandles()?.get(schema.name);
  if (native === undefined) return null;
  taken.add(schema.name);
  return new Promise((resolve, reject) => {
    held.take(schema.name, (answer) => {
      if (answer.result === undefined) reject(new Error(answer.error ?? 'set-up failed'));
      else resolve({ db: new SQLiteDatabase(webDatabasePath(schema.name), {}, native), result: answer.result });
    });
  });
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./early_sqlite.web') satisfies EarlySqliteContract);
