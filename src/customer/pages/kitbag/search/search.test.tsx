/*
 * Tests the search history and the search page against a sandbox server. The first group calls the
 * history functions directly; the second renders the page, types or presses, and then compares
 * what is on screen with the requests the sandbox recorded and the history that was stored.
 * Session and storage outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { navigationRef } from '@common/common/navigator';
import { CacheManager } from '@common/manager/cache_manager';
import { storageKeys } from '@common/res/storage_keys';
import { FAMILY_PHONE, FAMILY_USER_ID } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { SearchPage } from './search';
import { historyLimit, hotWordsOf, readHistory, remember, shownHistory } from './search_store';

const w = setUpApiWorld();
// Puts every test on the same start: signed out, no subject chosen, the history list cleared.
beforeEach(() => {
  session.removeAuth();
  session.appStore!.subject = null;
  CacheManager.addList(storageKeys.searchHistory, null);
});

/**
 * The queries that reached the server, in order. An empty list proves that no search was sent.
 */
const searches = () => w.sb.control.requests('GET', '/course/course/spu2').map((r) => r.query.spuName);
/**
 * Looked up anew on each call, so the value read is that of the latest render.
 */
const field = () => screen.getByTestId('search-field');

/**
 * The text must be set before the submit event. The flush inside `act` lets pending work and its
 * state updates run before the caller checks anything.
 */
async function typeAndSubmit(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
    await flush();
  });
}

describe('history', () => {
  test('A, B, A shows A then B; 12 stored show the newest 10; the 51st drops the oldest', () => {
    // The second A moves the word to the newest place instead of adding a third entry.
    for (const word of ['A', 'B', 'A']) remember(word);
    expect(shownHistory()).toEqual(['A', 'B']);
    for (let i = 1; i <= 12; i++) remember(`w${i}`);
    // A, B and twelve more make 14 stored words, while only the newest 10 are offered, newest
    // first.
    expect(readHistory()).toHaveLength(14);
    expect(shownHistory()).toEqual(['w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3']);
    // Continues up to one word past the limit. B, A and w1 have then been pushed out, which leaves
    // w2 as the oldest; storage runs from oldest to newest.
    for (let i = 13; i <= historyLimit + 1; i++) remember(`w${i}`);
    expect(readHistory()).toHaveLength(historyLimit);
    expect(readHistory()[0]).toBe('w2');
    expect(readHistory().at(-1)).toBe(`w${historyLimit + 1}`);
  });

  test('each user has a history of their own; signed out searches share the "null" one', async () => {
    remember('访客');
    await signInByPhone(w.sb, FAMILY_PHONE);
    // Signing in switches to the user's own list, which does not take over the visitor's word.
    expect(readHistory()).toEqual([]);
    remember('家长');
    // The key is the prefix followed by the user id, and the value is a JSON array.
    expect(getString(storageKeys.searchHistory + FAMILY_USER_ID)).toBe('["家长"]');
    session.removeAuth();
    expect(readHistory()).toEqual(['访客']);
  });

  // No subject and the subject 7 both get the same words as a fallback, the piano ones.
  test.each([
    [null, ['钢琴启蒙', '钢琴初级', '精品课']],
    [2, ['古筝启蒙', '古筝初级', '精品课']],
    [3, ['声乐启蒙', '声乐初级', '精品课']],
    [7, ['钢琴启蒙', '钢琴初级', '精品课']],
  ])('the hot words of subject %p', (subjId, words) => expect(hotWordsOf(subjId)).toEqual(words));
});

describe('search page', () => {
  test('a trimmed query searches and is stored; blanks show the suggestions and store nothing', async () => {
    await renderPage(SearchPage, {});
    // Blanks trim to nothing, so neither a request nor a history entry may result.
    await typeAndSubmit('   ');
    expect(searches()).toEqual([]);
    expect(screen.getByText('大家都在搜')).toBeTruthy();
    expect(readHistory()).toEqual([]);
    await typeAndSubmit('  钢琴启蒙 ');
    await waitFor(() => expect(screen.getByText(/钢琴启蒙一对一陪练/)).toBeTruthy());
    expect(searches()).toEqual(['钢琴启蒙']);
    expect(readHistory()).toEqual(['钢琴启蒙']);
  });

  test('a hot word of the subject searches; the history shows it and "清除记录" removes it', async () => {
    // Set before rendering, so the page offers this subject's words and sends its id with the
    // search.
    session.appStore!.subject = { subjId: 2, subjName: '古筝' };
    await renderPage(SearchPage, {});
    expect(screen.queryByText('历史记录')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '古筝初级' })));
    await waitFor(() => expect(screen.getByText(/古筝初级精品课/)).toBeTruthy());
    expect(field().props.value).toBe('古筝初级');
    // Query values arrive as text, hence '2' and not 2.
    expect(w.sb.control.requests('GET', '/course/course/spu2')[0].query.subjId).toBe('2');
    // With text in the field, this button returns to the suggestions instead of leaving the page.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(field().props.value).toBe('');
    expect(screen.getByText('历史记录')).toBeTruthy();
    // The word now appears twice, once in the history and once among the hot words.
    expect(screen.getAllByRole('button', { name: '古筝初级' })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '清除记录' })));
    expect(screen.queryByText('历史记录')).toBeNull();
    // Clearing removes the stored value itself; the signed-out history lies under the key ending
    // in `null`.
    expect(getString(storageKeys.searchHistory + 'null')).toBeNull();
  });

  test('no match ends the spinner and shows the empty text', async () => {
    // A successful answer without items, to be told apart from a failed request, which has a state
    // of its own.
    w.sb.control.script('GET', '/course/course/spu2', [
      { body: { items: [], page: { curPage: 1, pageSize: 10, total: 0 } } },
    ]);
    await renderPage(SearchPage, {});
    await typeAndSubmit('小号');
    await waitFor(() => expect(screen.getByText('未搜索到结果，换个试试吧')).toBeTruthy());
    expect(screen.queryByTestId('search-running')).toBeNull();
  });

  test.each([
    ['a server error', { status: 500, body: { status: 500, message: '服务异常' } }],
    ['a dropped connection', { drop: true }],
  ])('a search lost to %s shows the failure state, not "no results"; a tap searches again', async (_, answer) => {
    // Only one answer is scripted, so the retry gets the sandbox's regular result.
    w.sb.control.script('GET', '/course/course/spu2', [answer]);
    await renderPage(SearchPage, {});
    await typeAndSubmit('钢琴启蒙');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // A failure must not claim that nothing was found, and the spinner must be gone too.
    expect(screen.queryByText('未搜索到结果，换个试试吧')).toBeNull();
    expect(screen.queryByTestId('search-running')).toBeNull();
    await act(async () => {
      fireEvent.press(retry);
      await flush();
    });
    await waitFor(() => expect(screen.getByText(/钢琴启蒙一对一陪练/)).toBeTruthy());
    // The retry sends the same query again, yet the history below holds the word once. It was
    // stored although the first request failed.
    expect(searches()).toEqual(['钢琴启蒙', '钢琴启蒙']);
    expect(readHistory()).toEqual(['钢琴启蒙']);
  });

  test.each([['返回'], ['清除']])('"%s" empties a filled field, and closes the page once it is empty', async (name) => {
    const { closed } = await renderPage(SearchPage, {});
    // A single blank already counts as a filled field, so the first press empties it and only the
    // second closes the page.
    await act(async () => fireEvent.changeText(field(), ' '));
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(field().props.value).toBe('');
    expect(closed.done()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
      await flush();
    });
    expect(await closed.result()).toBeUndefined();
  });

  test('the system back closes the page', async () => {
    const { closed } = await renderPage(SearchPage, {});
    // Unlike the page's own button, the system back leaves at once, even with text in the field.
    await act(async () => {
      fireEvent.changeText(field(), '钢琴');
      navigationRef.goBack();
      await flush();
    });
    expect(await closed.result()).toBeUndefined();
  });
});
