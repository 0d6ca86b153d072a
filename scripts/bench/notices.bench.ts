// The notice centre's queries through the app's code (notice manager, repository, the expo-sqlite double)
// against the same SQL run directly on better-sqlite3 with prepared statements, on one file.
// Prints figures; asserts nothing.
import { afterAll, beforeAll, jest, test } from '@jest/globals';
import Database from 'better-sqlite3';
import { defaultDatabaseDirectory, deleteDatabaseAsync } from 'expo-sqlite';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { session } from '@common/common/session';
import { User } from '@common/model/user';
import { NoticeManager } from '@notification/notice_manager';
import { lookUpSizes, lookUpSql, noticeDbName, readTime } from '@notification/notice_repository';
import { PushService } from '@notification/push_service';

/**
 * BENCH_ROUNDS can raise the number of rounds but not bring it below 7: 3 still gives 7, 15 gives
 * 15.
 */
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const perUser = 10_000;
const userA = 1;
const userB = 2;
const lookups = 1000;

let direct: Database.Database;
// Seeds and resets between runs on a connection of its own, so neither measured side keeps a warmer cache.
let setup: Database.Database;

/**
 * Ids are set explicitly, so a user seeded again gets the same ids that someIds picks from. The
 * single transaction commits the 10 000 inserts once instead of row by row.
 */
function seedUser(userId: number, firstId: number): void {
  const insert = setup.prepare(
    'INSERT INTO NOTICE_RECORD (id, userId, type, title, content, href, recvOn, readOn) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)',
  );
  const recv = readTime();
  setup.transaction(() => {
    for (let i = 0; i < perUser; i++) {
      const id = firstId + i;
      insert.run(id, userId, 1 + (i % 3), `通知 ${id}`, `第 ${id} 条通知的内容`, 'xyg_native:my_coupon', recv);
    }
  })();
}

/**
 * Has no user filter: the rows of both users become unread again.
 */
const unreadAll = () => setup.prepare('UPDATE NOTICE_RECORD SET readOn = NULL').run();
/**
 * 7919 shares no factor with 10 000, so the 1000 ids are distinct and scattered: 1, 7920, 5839 and
 * so on. They stay within 1..10 000, the ids seeded for userA.
 */
const someIds = () => Array.from({ length: lookups }, (_, i) => 1 + ((i * 7919) % perUser));

/**
 * `before` runs untimed ahead of each side, so both start from the same rows. `app` is awaited;
 * `direct` must finish synchronously, as its result is not.
 */
type Query = {
  name: string;
  before?: () => void;
  app: () => Promise<unknown>;
  direct: () => unknown;
};

// Order matters: the old database goes first, then the app starts up on a new one. Seeding comes
// last because nothing here creates NOTICE_RECORD, which its INSERT needs.
beforeAll(async () => {
  // Keeps console.log out of the output; the report is written straight to stdout.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  PushService.attach(null);
  await deleteDatabaseAsync(noticeDbName);
  await NoticeManager.init('student', 'bench');
  session.userChange(User.fromJson({ userId: userA, name: 'bench' }));
  // userChange is not awaited, so this gives work it has already queued a turn to run.
  await new Promise((r) => setImmediate(r));
  const file = path.join(defaultDatabaseDirectory as unknown as string, noticeDbName);
  direct = new Database(file);
  setup = new Database(file);
  seedUser(userA, 1);
  // Ids 10 001..20 000: rows that the userId filters have to leave out.
  seedUser(userB, perUser + 1);
});

afterAll(() => {
  direct.close();
  setup.close();
});

test('notice queries: app code against direct better-sqlite3', async () => {
  // Prepared once, outside the timed part, so the direct figures hold no SQL compilation for these
  // five.
  const s = {
    ids: direct.prepare('SELECT id FROM NOTICE_RECORD WHERE userId = ? ORDER BY id DESC'),
    readOne: direct.prepare('UPDATE NOTICE_RECORD SET readOn = ? WHERE id = ? AND readOn IS NULL'),
    readAll: direct.prepare('UPDATE NOTICE_RECORD SET readOn = ? WHERE userId = ? AND readOn IS NULL'),
    unread: direct.prepare('SELECT COUNT(*) AS n FROM NOTICE_RECORD WHERE userId = ? AND readOn IS NULL'),
    deleteAll: direct.prepare('DELETE FROM NOTICE_RECORD WHERE userId = ?'),
  };
  const ids = someIds();
  const lookUps = new Map<number, Database.Statement>();
  // One statement per list size, compiled on first use, which falls in the uncounted warm-up.
  const byIds = (size: number) => {
    if (!lookUps.has(size)) lookUps.set(size, direct.prepare(lookUpSql(size)));
    return lookUps.get(size)!;
  };
  // The delete comes last because its final run leaves userA without the rows that the other
  // queries need.
  const queries: Query[] = [
    {
      name: 'getNoticeRcdIds (10 000 ids)',
      app: () => NoticeManager.getNoticeRcdIds(),
      direct: () => (s.ids.all(userA) as { id: number }[]).map((r) => r.id),
    },
    {
      // As the centre's rows ask: all at once. The app sends them as lists of ids; so does the direct side.
      name: `${lookups} × getNoticeById`,
      app: () => Promise.all(ids.map((id) => NoticeManager.getNoticeById(id))),
      direct: () => {
        const limit = lookUpSizes[lookUpSizes.length - 1];
        const rows = new Map<number, unknown>();
        for (let at = 0; at < ids.length; at += limit) {
          const chunk = ids.slice(at, at + limit);
          // Takes the first size that fits, which relies on lookUpSizes ascending. Were the sizes
          // 10 and 100, a chunk of 40 ids would use 100 and be padded with 60 nulls, which equal
          // no id in SQL.
          const size = lookUpSizes.find((n) => n >= chunk.length)!;
          const args = [...chunk, ...new Array<null>(size - chunk.length).fill(null)];
          for (const row of byIds(size).all(...args) as { id: number }[]) rows.set(row.id, row);
        }
        // Puts the rows back in the order asked for, with null for an id that has no row.
        return ids.map((id) => rows.get(id) ?? null);
      },
    },
    {
      name: `${lookups} × updateOneIsRead`,
      before: unreadAll,
      app: async () => {
        for (const id of ids) await NoticeManager.updateOneIsRead(id);
      },
      direct: () => {
        for (const id of ids) s.readOne.run(readTime(), id);
      },
    },
    {
      name: 'updateAllIsRead (10 000 unread)',
      before: unreadAll,
      app: () => NoticeManager.updateAllIsRead(),
      direct: () => s.readAll.run(readTime(), userA),
    },
    {
      name: 'unread count',
      before: unreadAll,
      app: () => NoticeManager.noticeRepository!.unreadCount(userA),
      direct: () => (s.unread.get(userA) as { n: number }).n,
    },
    {
      name: 'deleteAllNotices (10 000 rows)',
      // Clears what is left of userA before seeding, so the same ids are not inserted twice.
      before: () => {
        setup.prepare('DELETE FROM NOTICE_RECORD WHERE userId = ?').run(userA);
        seedUser(userA, 1);
      },
      app: () => NoticeManager.deleteAllNotices(),
      direct: () => s.deleteAll.run(userA),
    },
  ];

  const median = (xs: number[]) => {
    // Sorts a copy: the ratios below pair both time lists by index. With 7 values m is 3, the
    // fourth smallest; with 8, the fourth and fifth are averaged.
    const sorted = [...xs].sort((a, b) => a - b);
    const m = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[m] : (sorted[m - 1] + sorted[m]) / 2;
  };
  const lines: string[] = [];
  for (const q of queries) {
    const appTimes: number[] = [];
    const directTimes: number[] = [];
    // One warm-up of each, then alternating order per round.
    for (let r = -1; r < rounds; r++) {
      // In the warm-up r % 2 is -1, so direct goes first; round 0 starts with app.
      const order: ('app' | 'direct')[] = r % 2 === 0 ? ['app', 'direct'] : ['direct', 'app'];
      for (const side of order) {
        q.before?.();
        // Each side starts on an empty write-ahead log: nobody pays for the other's checkpoint.
        setup.pragma('wal_checkpoint(TRUNCATE)');
        // The clock starts only after the reset and the checkpoint, so neither is measured.
        const t0 = performance.now();
        if (side === 'app') await q.app();
        else q.direct();
        const ms = performance.now() - t0;
        if (r >= 0) (side === 'app' ? appTimes : directTimes).push(ms);
      }
    }
    const a = median(appTimes);
    const d = median(directTimes);
    // Pairs times of the same round, so a slow spell of the machine weighs on both. App 2, 4, 9
    // against direct 1, 4, 3 gives 2, 1, 3 and a median of 2, whereas the medians alone would give
    // 4 / 3.
    const ratios = appTimes.map((t, i) => t / directTimes[i]);
    const range = (xs: number[], digits: number) =>
      `${Math.min(...xs).toFixed(digits)}..${Math.max(...xs).toFixed(digits)}`;
    lines.push(
      `${q.name.padEnd(34)} app ${a.toFixed(3).padStart(9)} ms (${range(appTimes, 3)})   direct ${d.toFixed(3).padStart(9)} ms (${range(directTimes, 3)})   ratio ${median(ratios).toFixed(2)} (${range(ratios, 2)})`,
    );
  }
  process.stdout.write(
    `\nNotice queries, ${perUser} notices each of two users, ${rounds} rounds after one warm-up, sides alternating;\nmedians (min..max), the ratio taken round by round (goal: every ratio ≤ 1.5)\n` +
      lines.join('\n') +
      '\n\n',
  );
});
