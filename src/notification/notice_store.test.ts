/*
 * Checks the counter's arithmetic and how often a change reaches observers.
 */
import { reaction } from 'mobx';
import { changeNoticeCount, NoticeStore, noticeStore } from './notice_store';

test('a new store reads 0', () => {
  expect(new NoticeStore().unread).toBe(0);
});

test.each([
  ['num 5 sets 5, then inc -1 gives 4', 0, [{ num: 5 }, { inc: -1 }], 4, 2],
  ['inc 2 with num 0 in one call ends at 0', 3, [{ inc: 2, num: 0 }], 0, 2],
  ['no argument changes nothing and notifies nobody', 3, [{}], 3, 0],
  ['inc -1 at 0 stays 0', 0, [{ inc: -1 }], 0, 0],
  ['a negative num gives 0', 2, [{ num: -3 }], 0, 1],
])('%s', (_n, start, calls, end, notified) => {
  noticeStore.unread = start;
  const seen: number[] = [];
  // With equals answering false, each recomputation is recorded, even to an equal value. From 3,
  // inc 2 with num 0 goes 3, 5, 0 and gives two entries.
  const stop = reaction(
    () => noticeStore.unread,
    (v) => seen.push(v),
    { equals: () => false },
  );
  for (const c of calls) changeNoticeCount(c);
  stop();
  expect(noticeStore.unread).toBe(end);
  expect(seen).toHaveLength(notified);
});
