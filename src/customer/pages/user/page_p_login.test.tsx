/*
 * Renders the landing page by its route name with a test double for the video player, then drives
 * it by button names. The tests follow the handover from still to clip, the sound across a visit
 * to the login page, and the two ways to the home page. Each starts signed out through the shared
 * setup and reaches the page through openLanding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { navigationRef, stackRouteNames } from '@common/common/navigator';
import { setUpApiWorld } from '@test/api_world';
import { until, useCountdownTimers } from '@test/app_world';
import { videoDouble } from '@test/doubles/expo-video';
import { renderPage } from '@test/render_page';
import { FAMILY_PHONE } from '../../../../sandbox/seed';

const w = setUpApiWorld();

// openLanding takes the first player in the double's list, so players left by an earlier test must
// be gone before the page renders.
beforeEach(() => {
  useCountdownTimers();
  session.removeAuth();
  videoDouble.reset();
});
afterEach(() => jest.useRealTimers());

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Waits for the page's text before reading the player, which exists only once the page has
 * rendered. The play spy is set before ready is emitted, so the call made on readiness is counted.
 */
async function openLanding() {
  await renderPage('p_login_page');
  await screen.findByText('去逛逛');
  const player = videoDouble.players[0];
  const play = jest.spyOn(player, 'play');
  const ready = () => act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  return { player, play, ready };
}

test('the still picture shows until the clip is ready; the clip then loops, silent', async () => {
  const { player, play, ready } = await openLanding();
  // The view is mounted beneath the still from the start, so a browser loads the clip at all.
  expect(screen.getByTestId('landing-video').props.player).toBe(player);
  expect(screen.getByTestId('landing-still')).toBeTruthy();
  expect(screen.getByTestId('icon-volume-off')).toBeTruthy();
  expect([player.loop, player.volume]).toEqual([true, 0]);
  ready();
  expect(screen.getByTestId('landing-video').props.contentFit).toBe('cover');
  expect(screen.queryByTestId('landing-still')).toBeNull();
  expect(play).toHaveBeenCalledTimes(1);
});

test('a volume set before the clip is ready applies; with sound on it is silent under the login page and back after', async () => {
  const { player, ready } = await openLanding();
  tap('打开声音');
  expect(screen.getByTestId('icon-volume-up')).toBeTruthy();
  expect(player.volume).toBe(1);
  // Readiness only hides the still and starts playback, so the volume of 1 set before it must
  // survive.
  ready();
  expect(player.volume).toBe(1);
  tap('登录');
  await screen.findByText('登录/注册');
  expect(player.volume).toBe(0);
  await act(async () => navigationRef.goBack());
  // The sound returns only after the store's awaited push resolves, hence the wait instead of a
  // direct check.
  await until(() => player.volume === 1);
  expect(stackRouteNames()).toEqual(['__page', 'p_login_page']);
  // With the sound off, the store neither silences nor restores, so coming back must leave 0.
  tap('关闭声音');
  tap('登录');
  await screen.findByText('登录/注册');
  await act(async () => navigationRef.goBack());
  expect(player.volume).toBe(0);
});

test('a sign-in through the login page ends on the home alone', async () => {
  await openLanding();
  tap('登录');
  await screen.findByText('登录/注册');
  fireEvent.changeText(screen.getByLabelText('请输入手机号'), FAMILY_PHONE);
  tap('获取验证码');
  await until(() => screen.queryByText(/重新获取/) !== null);
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), w.sb.ctx.settings.smsCode);
  tap('登录');
  // The joined names equal "home_page" only when the stack holds that single route, so this also
  // proves that the landing and login pages are gone.
  await until(() => stackRouteNames().join() === 'home_page');
  expect(session.auth).not.toBeNull();
});

test('"去逛逛" goes to the home alone, signed out', async () => {
  await openLanding();
  tap('去逛逛');
  await until(() => stackRouteNames().join() === 'home_page');
  expect(session.auth).toBeNull();
});
