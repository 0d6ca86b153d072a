/*
 * Renders the home page against the sandbox API and follows the 课程 tab from hidden to selected.
 * Its recommendation request must go out while 首页 is still shown, and selecting it must not send
 * another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { prefSubjectCacheKey } from '@common/api/subject_api';
import { session } from '@common/common/session';
import { currentRouteName } from '@common/common/navigator';
import { CacheManager } from '@common/manager/cache_manager';
import { PrefSubject } from '@common/model/pref_subject';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';

const w = setUpApiWorld();

test('the home holds its three tabs, all built and loading at start, and a tap switches them', async () => {
  session.removeAuth();
  // A chosen subject: the tap on 课程 only switches (without one it opens the picker).
  CacheManager.add(prefSubjectCacheKey, PrefSubject.create({ subjId: 1, subjName: '钢琴' }), {
    not: true,
    toJson: PrefSubject.toJson,
  });
  await renderPage('home_page');
  // The pattern is anchored at the start and includes ", tab", so other buttons that merely
  // contain the label do not match.
  const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
  expect(tab('首页').props.accessibilityState.selected).toBe(true);
  // The 课程 tab loads while 首页 is shown.
  await waitFor(() => expect(w.sb.control.requests('GET', '/course/course/recommend')).toHaveLength(1));
  await act(async () => {
    fireEvent.press(tab('课程'));
    await flush();
  });
  // Tabs switch inside the home, so the route name stays the same.
  expect(currentRouteName()).toBe('home_page');
  expect(tab('课程').props.accessibilityState.selected).toBe(true);
  // Still one request: the tab was kept built, not built anew by the tap.
  expect(w.sb.control.requests('GET', '/course/course/recommend')).toHaveLength(1);
});
