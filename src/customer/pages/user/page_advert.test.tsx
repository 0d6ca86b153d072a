/*
 * Runs the launch advert on fake time, from its first frame to its replacement by the login page.
 * The tests cover the ways out: the countdown's end, the skip, and an opened link that closes or
 * fails. Each one opens the splash with its own props, moves the clock and then looks at both the
 * page and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as linkRouter from '@common/common/link_router';
import { currentRouteName, navigationRef } from '@common/common/navigator';
import { bootCommon, flush } from '@test/boot';
import { useCountdownTimers } from '@test/app_world';
import { VideoPlayer } from '@test/doubles/expo-video';
import { renderPage } from '@test/render_page';
import { PageAdvert, type AdvertProps } from './page_advert';

beforeAll(bootCommon);
beforeEach(() => useCountdownTimers());
afterEach(() => jest.useRealTimers());

/**
 * Any bytes would do: the page only turns them into a data URI, and no test looks at the picture.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * By default a picture without a link; a test passes only the props it changes.
 */
async function openSplash(props: Partial<AdvertProps> = {}) {
  await renderPage(PageAdvert, { next: 'p_login_page', player: null, image: picture, link: null, ...props });
  expect(screen.getByTestId('page-advert')).toBeTruthy();
}

/**
 * Timers fire first, then the flush lets the promises they started settle. With 0 it mainly
 * settles what a press began.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/**
 * Both must hold: with a link open the splash is covered but still mounted, and the current route
 * is another one.
 */
const replaced = () => screen.queryByTestId('page-advert') === null && currentRouteName() === 'p_login_page';

// The splash stays two seconds longer than its first number: 3 gives 5000 ms and 5 gives 7000 ms.
// It must still be there 100 ms before that.
test.each([
  ['a picture', 3, 5000, false],
  ['a video', 5, 7000, true],
])('%s counts from %s and gives way after about %s ms', async (_case, count, total, video) => {
  const player = video ? new VideoPlayer(null) : null;
  const play = player === null ? null : jest.spyOn(player, 'play');
  await openSplash({ player: player as AdvertProps['player'], image: video ? null : picture });
  expect(screen.getByText(`${count} 跳过广告`)).toBeTruthy();
  if (player !== null) {
    // There but unseen until the clip can play.
    const layer = () => StyleSheet.flatten(screen.getByTestId('advert-video-layer').props.style).opacity;
    expect(screen.getByTestId('advert-video')).toBeTruthy();
    expect(layer()).toBe(0);
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(layer()).toBe(1);
    expect([player.volume, player.muted, player.loop]).toEqual([0, true, false]);
    expect(play).toHaveBeenCalledTimes(1);
  }
  await pass(total - 100);
  expect(replaced()).toBe(false);
  await pass(100);
  expect(replaced()).toBe(true);
});

test('skip replaces it at once; an advert without a link ignores taps on it', async () => {
  const openLink = jest.spyOn(linkRouter, 'openLink');
  await openSplash();
  fireEvent.press(screen.getByTestId('advert-tap'));
  expect(openLink).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('3 跳过广告'));
  await pass(0);
  expect(replaced()).toBe(true);
  openLink.mockRestore();
});

test("a tapped link opens; the countdown does nothing meanwhile; the link page's closing replaces the splash", async () => {
  await openSplash({ link: 'xyg_native:about_us_page' });
  fireEvent.press(screen.getByTestId('advert-tap'));
  await pass(0);
  expect(currentRouteName()).toBe('about_us_page');
  // Far longer than the 5000 ms a picture gets. The store ignores the countdown while the link is
  // open, so the splash is not replaced under it.
  await pass(10000);
  // The splash lies under the link's page, still counting.
  fireEvent.press(screen.getByText('0 跳过广告', { includeHiddenElements: true }));
  await pass(0);
  expect(currentRouteName()).toBe('about_us_page');
  // Closing the link's page ends the store's wait for it, and only then does the splash give way.
  await act(async () => navigationRef.goBack());
  await pass(0);
  expect(replaced()).toBe(true);
});

// The store catches the failure and replaces the splash afterwards, just as after a closed link.
test('a link that fails still replaces the splash', async () => {
  const openLink = jest.spyOn(linkRouter, 'openLink').mockRejectedValue(new Error('no opener'));
  await openSplash({ link: 'launch:weixin://' });
  fireEvent.press(screen.getByTestId('advert-tap'));
  await pass(0);
  expect(openLink).toHaveBeenCalledWith('launch:weixin://');
  expect(replaced()).toBe(true);
  openLink.mockRestore();
});
