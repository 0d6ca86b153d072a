/*
 * Drives the video page and its full-screen page through real presses, with a doubled player and
 * timers moved by hand. Most tests open a ten-second clip, advance the clock to an exact
 * millisecond, then check the bands, the player double or the list of system calls. The bands must
 * be up before a button in them can be found, which is why so many tests first advance 200 ms. The
 * second group watches the page stack and the order of system calls while full screen is entered
 * and left.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { navigationRef, pushPage } from '@common/common/navigator';
import { playVideo } from '@common/utils/media_launchers';
import { VideoPlayer, videoDouble } from '@test/doubles/expo-video';
import { systemCalls } from '@test/doubles/system_calls';
import { advance, inAct, localClip, setUpPlayerWorld, stackDepth } from '@test/player_world';
import { FullScreenPlayer, PlayerView } from './player_view';
import { PlayerController } from './player_controller';
import { VideoPlayerController } from './video_player_controller';

setUpPlayerWorld();

/** Opens the video page on the practice clip; the local file is ready at once. */
async function openClip(): Promise<VideoPlayer> {
  await inAct(() => playVideo({ fileData: localClip() }));
  // The newest player is the one just opened. A test that opens a second clip, as the mute test
  // does, still gets the right one.
  const player = videoDouble.players[videoDouble.players.length - 1];
  expect(player.playing).toBe(true);
  return player;
}

/**
 * Faded bands stay mounted but carry aria-hidden, and role queries skip such elements. A missing
 * play or pause button therefore means hidden bands. Both names are matched because the label
 * follows the playing state.
 */
const bandsShown = () => screen.queryByRole('button', { name: /^(暂停|播放)$/ }) !== null;
/**
 * This press lands on the outer layer, so it runs the layer's own handler and not that of the
 * middle button.
 */
const tapOuter = () => inAct(() => fireEvent.press(screen.getByTestId('player-controls')));
const tapMiddle = () => inAct(() => fireEvent.press(screen.getByRole('button', { name: '视频画面' })));
const press = (name: string) => inAct(() => fireEvent.press(screen.getByRole('button', { name })));

/**
 * No real layout happens in tests, and the bar ignores seeks while its width is 0. A drag
 * therefore needs this event first.
 */
async function layoutBar(width = 200): Promise<ReturnType<typeof screen.getByTestId>> {
  const bar = screen.getByTestId('player-progress-bar');
  await inAct(() => fireEvent(bar, 'layout', { nativeEvent: { layout: { width, height: 48 } } }));
  return bar;
}

describe('PlayerControls bands', () => {
  // Both timers start at set-up: the bands show at 200 ms and fade at 3000 ms, so they are up for
  // 2800 ms. The steps of 199 + 1 and 2799 + 1 check each edge to the millisecond.
  test('appear 200 ms after set-up and fade 3 s after it', async () => {
    await openClip();
    expect(bandsShown()).toBe(false);
    await advance(199);
    expect(bandsShown()).toBe(false);
    await advance(1);
    expect(bandsShown()).toBe(true);
    await advance(2799);
    expect(bandsShown()).toBe(true);
    await advance(1);
    expect(bandsShown()).toBe(false);
  });

  test('a tap on faded bands shows them; once tapped, a tap on the middle while playing hides them', async () => {
    await openClip();
    await advance(3000);
    expect(bandsShown()).toBe(false);
    // While faded the middle takes no taps: the first tap only brings the bands back.
    await tapOuter();
    expect(bandsShown()).toBe(true);
    await tapMiddle();
    expect(bandsShown()).toBe(false);
  });

  // The tap at 2000 ms cancels the timer due at 3000 ms and starts a new one, so the fade moves to
  // 5000 ms. The check at 4999 ms would fail if the first timer were still running.
  test('untapped, a tap on the middle while playing keeps them and restarts the 3 s', async () => {
    await openClip();
    await advance(2000);
    await tapMiddle();
    await advance(2999);
    expect(bandsShown()).toBe(true);
    await advance(1);
    expect(bandsShown()).toBe(false);
  });

  test('pause keeps them however long; play restarts the 3 s', async () => {
    const player = await openClip();
    await advance(200);
    await press('暂停');
    expect(player.playing).toBe(false);
    // Ten seconds is far past the 3 s limit, so a hide timer that survived the pause would show up
    // here.
    await advance(10000);
    expect(bandsShown()).toBe(true);
    await press('播放');
    expect(player.playing).toBe(true);
    await advance(3000);
    expect(bandsShown()).toBe(false);
  });

  test('a drag keeps them while it lasts; they fade 3 s after release', async () => {
    const player = await openClip();
    await advance(200);
    const bar = await layoutBar();
    // The finger lands at 20 and moves 40 to the right, well over the slop that separates a tap
    // from a drag. Only then is the video paused and the hide timer cancelled.
    await inAct(() => fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 20, pageX: 100 } }));
    await inAct(() => fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 60, pageX: 140 } }));
    expect(player.playing).toBe(false);
    await advance(8000);
    expect(bandsShown()).toBe(true);
    await inAct(() => fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 60, pageX: 140 } }));
    expect(player.playing).toBe(true);
    await advance(2999);
    expect(bandsShown()).toBe(true);
    await advance(1);
    expect(bandsShown()).toBe(false);
  });

  test('mute and unmute bring the level back; unmuting from 0 sets 0.5', async () => {
    const player = await openClip();
    await advance(200);
    await inAct(() => (player.volume = 0.8));
    await press('静音');
    expect(player.volume).toBe(0);
    await press('取消静音');
    expect(player.volume).toBe(0.8);

    // The remembered level lives in the store of the open page, which now holds 0.8. A fresh page
    // brings a fresh store with nothing remembered, so unmuting falls back to 0.5.
    const other = await (async () => {
      await inAct(() => navigationRef.goBack());
      return openClip();
    })();
    await advance(200);
    await inAct(() => (other.volume = 0));
    await press('取消静音');
    expect(other.volume).toBe(0.5);
  });

  test('at the end the badge shows; a first tap shows the bands, the next on the middle plays from 00:00', async () => {
    const player = await openClip();
    // The clip lasts 10 s, so after 10.5 s it has stopped at its end. The bands faded long before,
    // at 3 s.
    await advance(10_500);
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(10);
    expect(screen.getByTestId('player-play-badge')).toBeTruthy();
    expect(bandsShown()).toBe(false);
    await tapOuter();
    expect(screen.getByText('00:10 / 00:10')).toBeTruthy();
    await tapMiddle();
    expect(player.playing).toBe(true);
    // Playing from the middle hides the bands at once, so the text can only be found when hidden
    // elements are included.
    expect(screen.getByText('00:00 / 00:10', { includeHiddenElements: true })).toBeTruthy();
    expect(bandsShown()).toBe(false);
  });

  test('the time text follows the clip', async () => {
    await openClip();
    await advance(200);
    expect(screen.getByText('00:00 / 00:10')).toBeTruthy();
    // The clock now stands at 2.2 s, and the text drops the fraction: 00:02.
    await advance(2000);
    expect(screen.getByText('00:02 / 00:10')).toBeTruthy();
  });

  test('a second tap on back while the page closes closes nothing below it', async () => {
    // A page under the video page that a second close would wrongly take away.
    await inAct(() => pushPage(() => null, {}));
    await openClip();
    await advance(200);
    const depth = stackDepth();
    // The second tap reaches the page while it is still on screen, closing (its exit animation).
    const onPress = screen.UNSAFE_getByProps({ accessibilityLabel: '返回' }).props.onPress as () => void;
    await inAct(onPress);
    await inAct(onPress);
    await advance(500);
    expect(stackDepth()).toBe(depth - 1);
  });

  test('closing the page leaves no timer behind and releases the player', async () => {
    const player = await openClip();
    // At 100 ms neither the show timer (200 ms) nor the hide timer (3000 ms) has fired, so closing
    // has to clear both. The count is taken at 1100 ms, when a hide timer left behind would still
    // be pending.
    await advance(100);
    await inAct(() => navigationRef.goBack());
    await advance(1000);
    expect(player.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('full screen', () => {
  const fullPage = () => screen.UNSAFE_queryByType(FullScreenPlayer);
  const inFull = () => within(screen.UNSAFE_getByType(FullScreenPlayer));

  // Goes full screen from the button and returns the stack depth from before, which the tests
  // compare with after leaving.
  async function enter(): Promise<number> {
    await advance(200);
    const depth = stackDepth();
    // Page changes are written into the same list as the system calls, so one comparison proves
    // their order. The listener is removed right after the press, so leaving adds no such entry
    // later.
    const unsubscribe = navigationRef.addListener('state', () => systemCalls.push('page changed'));
    await press('全屏');
    unsubscribe();
    expect(fullPage()).not.toBeNull();
    expect(stackDepth()).toBe(depth + 1);
    return depth;
  }

  test('hides the bars, locks landscape, then pushes the page; the switch brings the bands back at 300 ms', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openClip();
    await enter();
    expect(systemCalls).toEqual(['statusBar:hidden', 'navigationBar:hidden', 'orientation:LANDSCAPE', 'page changed']);
    // The page below: hidden by the switch, back at 300 ms, faded at 3.3 s.
    const below = within(screen.UNSAFE_getByType(PlayerView));
    const belowShown = () =>
      below.getByTestId('player-bottom-band', { includeHiddenElements: true }).props['aria-hidden'] !== true;
    expect(belowShown()).toBe(false);
    // The switch timer fires at 300 ms and starts a new 3 s hide timer, which gives the fade at
    // 3300 ms.
    await advance(300);
    expect(belowShown()).toBe(true);
    await advance(3000);
    expect(belowShown()).toBe(false);
  });

  test.each([
    ['its leave button', () => inAct(() => fireEvent.press(inFull().getByRole('button', { name: '退出全屏' })))],
    ['its back button', () => inAct(() => fireEvent.press(inFull().getByRole('button', { name: '返回' })))],
    ['system back', () => inAct(() => navigationRef.goBack())],
  ])('left by %s: portrait up, both bars back, playback goes on', async (_n, leave) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const player = await openClip();
    const depth = await enter();
    // The full-screen page has to bring up its own bands before its buttons can be pressed.
    await advance(200);
    // The shared list is emptied in place, so what follows holds only the calls made by leaving.
    systemCalls.splice(0);
    await leave();
    await advance(500);
    expect(fullPage()).toBeNull();
    expect(stackDepth()).toBe(depth);
    expect(systemCalls).toEqual(['statusBar:shown', 'navigationBar:visible', 'orientation:PORTRAIT_UP']);
    expect(player.playing).toBe(true);
  });

  test('a second press while leaving closes only the full-screen page', async () => {
    await openClip();
    const depth = await enter();
    await advance(200);
    // The button is looked up once, before the first press, so the second press goes to the same
    // element while the page closes. A second close would leave the stack at depth − 1.
    const leave = inFull().getByRole('button', { name: '退出全屏' });
    await inAct(() => fireEvent.press(leave));
    await inAct(() => fireEvent.press(leave));
    await advance(500);
    expect(stackDepth()).toBe(depth);
    expect(screen.UNSAFE_queryByType(PlayerView)).not.toBeNull();
  });

  test('keeps the screen on only when sleep is not allowed, and lets it go after', async () => {
    // This controller is built by hand because the case needs sleep forbidden, while the video
    // page allows it. The test owns the video controller and so releases it at the end.
    videoDouble.answer('file:///clip.mp4', { duration: 10, width: 1280, height: 720 });
    const video = VideoPlayerController.file('file:///clip.mp4');
    const controller = new PlayerController({
      videoPlayerController: video,
      aspectRatio: 16 / 9,
      allowedScreenSleep: false,
    });
    await inAct(() => pushPage(PlayerView, { controller }));
    await inAct(() => controller.enterFullScreen());
    // The filter leaves out the bar calls. The landscape lock has to come before the request to
    // keep the screen on.
    expect(systemCalls.filter((c) => c.startsWith('keepAwake') || c.startsWith('orientation'))).toEqual([
      'orientation:LANDSCAPE',
      'keepAwake:on:video_player',
    ]);
    systemCalls.splice(0);
    await inAct(() => controller.exitFullScreen());
    await advance(500);
    expect(systemCalls).toContain('keepAwake:off:video_player');

    // With sleep allowed (the video page) the screen is never kept on.
    systemCalls.splice(0);
    await inAct(() => navigationRef.goBack());
    await openClip();
    await enter();
    await inAct(() => navigationRef.goBack());
    await advance(500);
    expect(systemCalls.some((c) => c.startsWith('keepAwake'))).toBe(false);
    video.release();
  });
});
