import type { DatabaseSchema } from '@common/res/databases';
import type { EarlyDatabase, EarlySqliteContract } from './early_sqlite.types';

// On devices the app opens its databases itself, at start: no database is set up ahead of it.
export function takeEarlySetUp(schema: DatabaseSchema): Promise<EarlyDatabase> | null {
  void schema;
  return null;
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./early_sqlite') satisfies EarlySqliteContract);
