/*
 * Opens the video page with `playVideo` over a double of the video module, then checks which
 * source is played, when full screen is offered and what a failure looks like. The pause button
 * serves as the sign that playback has begun, after which the newest player is inspected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { playVideo } from '@common/utils/media_launchers';
import { VideoPlayer, videoDouble } from '@test/doubles/expo-video';
import { inAct, localClip, setUpPlayerWorld, stackDepth } from '@test/player_world';

const w = setUpPlayerWorld();
const missing = () => FileData.fromJson({ path: '/video/gone.mp4', name: 'gone.mp4', type: 'video' });

function lastPlayer(): VideoPlayer {
  const all = videoDouble.players;
  return all[all.length - 1];
}

/**
 * `hidden: true` lets the query find the button even while the controls are hidden from
 * accessibility.
 */
async function playing(): Promise<VideoPlayer> {
  await waitFor(() => expect(screen.getByRole('button', { name: '暂停', hidden: true })).toBeTruthy());
  return lastPlayer();
}

describe('PageVideoPlay source', () => {
  test.each([
    ['a file that exists wins over the address', () => ({ fileData: localClip(), url: w.clipUrl() }), 'file'],
    ['a missing file falls back to the address', () => ({ fileData: missing(), url: w.clipUrl() }), 'url'],
    ['an address alone plays from the network', () => ({ url: w.clipUrl() }), 'url'],
  ] as const)('%s', async (_n, args, from) => {
    const a: { fileData?: FileData; url?: string } = args();
    await inAct(() => playVideo(a));
    const player = await playing();
    expect(player.uri).toBe(from === 'file' ? FileManager.getFile(a.fileData!).uri : w.clipUrl());
    expect(player.loop).toBe(false);
    // The clip is already running, so any played second from 0 to 9 is accepted, while the total
    // must be 10 s.
    expect(screen.getByText(/^00:0\d \/ 00:10$/, { hidden: true })).toBeTruthy();
  });
});

describe('PageVideoPlay sizes', () => {
  // The button needs a ratio above 1.0: 1280/720 is about 1.78 and passes, 480/480 is exactly 1
  // and does not, and 360/640 is about 0.56.
  test.each([
    ['a 16:9 video has', { duration: 10, width: 1280, height: 720 }, true],
    ['a square video has no', { duration: 10, width: 480, height: 480 }, false],
    ['a portrait video has no', { duration: 10, width: 360, height: 640 }, false],
    ['a video of no reported size has no', { duration: 10, width: null, height: null }, false],
  ] as const)('%s full-screen button', async (name, meta, button) => {
    // The case name in the query gives each row an address of its own, so the size set for one row
    // cannot answer another.
    const url = `${w.clipUrl()}?case=${name}`;
    videoDouble.answer(url, meta);
    await inAct(() => playVideo({ url }));
    await playing();
    expect(screen.queryAllByRole('button', { name: '全屏', hidden: true }).length > 0).toBe(button);
  });
});

describe('PageVideoPlay failures', () => {
  test.each([
    ['no playable source', () => ({ fileData: missing() })],
    ['a video that cannot be initialised', () => ({ url: `${w.clipUrl('nothing.mp4')}` })],
  ])('%s: the back chevron and the error sign on black, back closes it', async (_n, args) => {
    await inAct(() => playVideo(args()));
    await screen.findByLabelText('播放出错');
    // Measured with the failed page open, so one less means that this page alone was closed.
    const depth = stackDepth();
    await inAct(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await waitFor(() => expect(stackDepth()).toBe(depth - 1));
  });

  test('closed before the video is ready: the player is released and nothing happens later', async () => {
    const url = w.clipUrl();
    // Keeps the video loading until `letGo` is called, which leaves time to close the page first.
    const letGo = videoDouble.hold(url);
    await inAct(() => playVideo({ url }));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    const player = lastPlayer();
    const depth = stackDepth();
    await inAct(() => navigationRef.goBack());
    await waitFor(() => expect(stackDepth()).toBe(depth - 1));
    expect(player.released).toBe(true);
    // The load is allowed to go on only after the release; the player must neither become ready
    // nor play, and no error sign may appear.
    await inAct(letGo);
    await inAct(() => player.loaded);
    expect(player.playing).toBe(false);
    expect(player.status).not.toBe('readyToPlay');
    expect(screen.queryByLabelText('播放出错')).toBeNull();
  });

  test('a playback error after the start shows only the error sign', async () => {
    await inAct(() => playVideo({ fileData: localClip() }));
    const player = await playing();
    // Fails a video that was already playing, a path apart from the failed initialisation tested
    // above.
    await inAct(() => player.failPlayback('stream lost'));
    expect(screen.getByLabelText('播放出错')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /暂停|播放/, hidden: true })).toBeNull();
  });
});
