/*
 * Runs StudentRecordStore against the sandbox API, signed in as the seeded diary user, whose list
 * counts 23 records. A test scripts an answer for the list endpoint when it needs a failure, a
 * delay or chosen records; a scripted answer serves one request, and later requests get the seeded
 * list again. Tests then read the store's fields and the log of asked pages, so each one builds
 * its own store and counts on a log that starts empty.
 */
import { DIARY_PHONE, seed } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { StudentRecordStore } from './page_student_record_store';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  collectToasts();
});
const w = setUpApiWorld();
// Jest runs beforeAll hooks in the order they are declared, so this stays below setUpApiWorld. The
// sandbox is read inside the callback, not while the module loads.
beforeAll(() => signInByPhone(w.sb, DIARY_PHONE));

const askedPages = () => w.sb.control.requests('GET', '/work/record/list').map((r) => Number(r.query.curPage));
const ids = (store: StudentRecordStore) => store.records.map((r) => r.id);

/**
 * The day is id % 9 + 1, so it stays between 1 and 9 and fits behind the fixed "0": id 91 gives
 * 2021-03-02. All records therefore fall in the one group 2021-3.
 */
function listOf(ids: number[], total = ids.length) {
  return {
    items: ids.map((id) => ({ id, content: `r${id}`, createdOn: '2021-03-0' + ((id % 9) + 1) + ' 10:00:00' })),
    page: { curPage: 1, pageSize: 10, total },
  };
}

describe('StudentRecordStore', () => {
  it('pages 10, 10 and 3, finds the end on an empty page 4, and a refresh brings page 1 only', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    expect(store.records).toHaveLength(10);
    expect(store.total).toBe(23);
    await store.more();
    // The thirteenth record does not decode and stays out.
    expect(store.records).toHaveLength(19);
    // Page 3 brings 3 records, 19 + 3 = 22. The footer stays idle although the page is short,
    // because more() compares neither page size nor total; an empty page alone marks the end.
    await store.more();
    expect(store.records).toHaveLength(22);
    expect(store.footer).toBe('idle');
    await store.more();
    expect(store.footer).toBe('noMore');
    // With the footer at noMore this call returns before it sends a request, so the log below ends
    // at page 4.
    await store.more();
    expect(askedPages()).toEqual([1, 2, 3, 4]);
    await store.refreshData();
    expect(store.records).toHaveLength(10);
    expect(store.footer).toBe('idle');
    expect(store.pageNo).toBe(1);
  });

  it('joins the May records of two pages in one group, keyed without leading zeros', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    // Page 1 ends inside May, with 7009 as its tenth record. Page 2 opens with 7010, which has to
    // join the existing group rather than start a second one.
    expect([...store.groups.keys()]).toEqual(['2020-12', '2020-11', '2020-9', '2020-7', '2020-6', '2020-5']);
    expect(store.groups.get('2020-5')!.map((r) => r.id)).toEqual([7006, 7007, 7008, 7009]);
    await store.more();
    expect([...store.groups.keys()].slice(5)).toEqual(['2020-5', '2020-4', '2020-3', '2020-2', '2020-1']);
    expect(store.groups.get('2020-5')!.map((r) => r.id)).toEqual([7006, 7007, 7008, 7009, 7010]);
    expect(ids(store)).not.toContain(7012);
  });

  it('keeps the months a page left as they were, and gives each row one key also when pages overlap', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    // Reading groups and rows here also fills the store's lastGroups and lastRows, the objects
    // that the next computation can reuse.
    const first = store.groups;
    const firstRows = store.rows;
    // Page 2 repeats the last record of page 1, as it does when a record was added meanwhile.
    const data = seed();
    // Positions 9 and 10 are records 7009 and 7010. more() appends without removing duplicates, so
    // 7009 is listed twice, with the keys record:7009 and record:7009#1.
    const seeded = data.userData.get([...data.users.values()].find((u) => u.phone === DIARY_PHONE)!.userId)!.records;
    w.sb.control.script('GET', '/work/record/list', [
      { body: { items: seeded.slice(9, 11), page: { curPage: 2, pageSize: 10, total: 24 } } },
    ]);
    await store.more();
    // toBe checks identity: December holds the same records and gives back its old list, while May
    // grew and needs a new one.
    expect(store.groups.get('2020-12')).toBe(first.get('2020-12'));
    expect(store.groups.get('2020-5')).not.toBe(first.get('2020-5'));
    const keys = store.rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Rows whose record and place did not change are the same rows.
    expect(store.rows.slice(0, 3)).toEqual(firstRows.slice(0, 3));
    expect(store.rows[1]).toBe(firstRows[1]);
  });

  it('asks a failed page again on the next load-more', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    await store.more();
    w.sb.control.script('GET', '/work/record/list', [{ status: 500, body: { status: 500, message: '服务繁忙' } }]);
    // The failure takes pageNo from 3 back to 2, so the next call asks for page 3 once more
    // instead of skipping to 4.
    await store.more();
    expect(store.footer).toBe('failed');
    expect(store.records).toHaveLength(19);
    await store.more();
    expect(askedPages()).toEqual([1, 2, 3, 3]);
    expect(store.records).toHaveLength(22);
    expect(store.footer).toBe('idle');
  });

  it('keeps what it shows when a refresh fails', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    w.sb.control.script('GET', '/work/record/list', [{ status: 500, body: { status: 500 } }]);
    await store.refreshData();
    expect(store.records).toHaveLength(10);
    expect(store.footer).toBe('idle');
    expect(store.refreshing).toBe(false);
  });

  it('drops an older refresh answer that arrives after a newer one', async () => {
    const store = new StudentRecordStore();
    // The older refresh sends its request first and takes the delayed answer; the newer one gets
    // the seeded list. When ids 1 to 3 arrive, their generation 1 no longer matches the current 2
    // and they are dropped.
    w.sb.control.script('GET', '/work/record/list', [{ delay: 300, body: listOf([1, 2, 3]) }]);
    const older = store.refreshData();
    const newer = store.refreshData();
    // Waiting for both makes sure the late answer has come in before anything is checked.
    await Promise.all([older, newer]);
    expect(store.records).toHaveLength(10);
    expect(store.total).toBe(23);
    expect(ids(store)).not.toContain(1);
    expect(store.refreshing).toBe(false);
  });

  it('drops a load-more answer for a list that a refresh has replaced', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    w.sb.control.script('GET', '/work/record/list', [{ delay: 300, body: listOf([91, 92]) }]);
    const more = store.more();
    // The refresh raises the generation and clears moreOf, so the pending page 2 can neither
    // append 91 and 92 nor block the next load-more.
    const refresh = store.refreshData();
    await Promise.all([more, refresh]);
    expect(ids(store)).toHaveLength(10);
    expect(ids(store)).not.toContain(91);
    expect(store.pageNo).toBe(1);
    // The list goes on from page 2 of the new list.
    await store.more();
    expect(store.records).toHaveLength(19);
  });

  it('leaves an undecodable item out instead of failing the refresh', async () => {
    const store = new StudentRecordStore();
    const body = listOf([1, 2]);
    // The bad item sits between two good ones, which shows that the records after it survive too.
    // The cast is needed because the id is text where the type wants a number.
    body.items.splice(1, 0, { id: 'x' as unknown as number, content: 'bad', createdOn: '2021-03-02 10:00:00' });
    w.sb.control.script('GET', '/work/record/list', [{ body }]);
    await store.refreshData();
    expect(ids(store)).toEqual([1, 2]);
    expect([...store.groups.keys()]).toEqual(['2021-3']);
  });

  // No response, an error status and a body that is not JSON must all end in the catch branch of
  // refreshData, the one place that sets loadFailed.
  describe.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { status: 500, message: '服务繁忙' } }],
    ['a login page of the Wi-Fi', { raw: '<html>login</html>', headers: { 'content-type': 'text/html' } }],
  ])('a first load that fails on %s', (_, answer) => {
    it('shows the failure state, pages nothing, and shows the list once a retry is answered', async () => {
      const store = new StudentRecordStore();
      w.sb.control.script('GET', '/work/record/list', [answer]);
      await store.refreshData();
      expect(store.loadFailed).toBe(true);
      expect(store.records).toEqual([]);
      // more() returns at once while loadFailed is set; otherwise it would ask for page 2 of a
      // list that has no page 1. The way out is another refreshData.
      await store.more();
      expect(askedPages()).toEqual([1]);
      await store.refreshData();
      expect(store.loadFailed).toBe(false);
      expect(store.records).toHaveLength(10);
    });
  });

  it('keeps the list, not the failure state, when a later refresh fails', async () => {
    const store = new StudentRecordStore();
    await store.refreshData();
    w.sb.control.script('GET', '/work/record/list', [{ drop: true }]);
    await store.refreshData();
    // loadFailed is set only while page is still null, and the first refresh has filled it.
    expect(store.loadFailed).toBe(false);
    expect(store.records).toHaveLength(10);
  });
});
