/*
 * Drives the audio page inside the whole app, with a double for the audio module and a sandbox
 * server for the downloads. Before each test the double and the sandbox's controls are cleared and
 * the app is rendered up to its first screen. A test then makes a clip, opens the page with
 * `playAudio` and reads the button, the texts and the newest player. Playback and downloads run in
 * real time, so the tests poll with `waitFor` or sleep for a few milliseconds.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import React from 'react';
import { navigationRef, pushNamed } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { playAudio } from '@common/utils/media_launchers';
import { audioDouble } from '@test/doubles/expo-audio';
import { putAppFile, setUpFilesWorld } from '@test/files_world';
import { XygApp } from '@customer/app/xyg_app';

const w = setUpFilesWorld();
/**
 * Counts up through the whole file without a reset, so each clip gets a name of its own. Right
 * after making a clip, a test can rebuild its name from `n`.
 */
let n = 0;
beforeEach(async () => {
  audioDouble.reset();
  w.sb.control.clear();
  render(<XygApp />);
  await screen.findByText('去逛逛');
});

const text = (id: string) => String(screen.getByTestId(id).props.children);
// The button's spoken name, as the symbol it shows.
const symbols: Record<string, string> = { 播放: 'play', 暂停: 'pause' };
/**
 * The label names what a tap would do: 'pause' means that sound is playing, 'play' that the page
 * is idle, paused or at the end.
 */
const symbol = () =>
  symbols[screen.getByTestId('play-button').findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel];
const tapPlay = () => fireEvent.press(screen.getByTestId('play-button').findByProps({ accessibilityRole: 'button' }));
const slider = () => screen.UNSAFE_getByType(Slider);
/**
 * Looked up afresh on each call, so it gives the newest player and not one left by an earlier
 * page.
 */
const player = () => audioDouble.players[audioDouble.players.length - 1];

/**
 * Returns once the play button is drawn. Playback or a download may still be on its way then, so
 * each test waits for the state it needs.
 */
async function open(media: { fileData?: FileData; url?: string }) {
  await act(async () => {
    playAudio(media);
  });
  await screen.findByTestId('play-button');
}

/** A recording of `ms` milliseconds in the audio folder. */
function localClip(ms: number): FileData {
  n += 1;
  const name = `clip${n}.m4a`;
  putAppFile(`/audio/${name}`, audioDouble.bytesOf(ms));
  return FileData.fromJson({ path: `/audio/${name}`, name, type: 'audio' });
}

/** A clip of `ms` milliseconds on the sandbox, by its address. */
function remoteClip(ms: number): string {
  n += 1;
  const name = `remote${n}.m4a`;
  w.files.blobs.set(name, audioDouble.bytesOf(ms));
  return `${w.sb.url}/files/${name}`;
}

describe('a local file', () => {
  test('plays without a tap; the end resets the left time and slider, keeps the length, and a tap plays again', async () => {
    // 1200 ms is long enough for the played time to reach 00:01 and short enough for the end to
    // come within the 2000 ms wait below.
    await open({ fileData: localClip(1200) });
    await waitFor(() => expect(symbol()).toBe('pause'));
    expect(player().volume).toBe(1);
    expect(player().uri).toBe('file://' + FileManager.documentsDir() + `/audio/clip${n}.m4a`);
    await waitFor(() => expect(text('play-text')).toBe('00:01'), { timeout: 2000 });
    expect(text('length-text')).toBe('00:01');

    // The button's return to 'play' marks the end of playback, so the reset time and slider are
    // read only after it.
    await waitFor(() => expect(symbol()).toBe('play'), { timeout: 2000 });
    expect(text('play-text')).toBe('00:00');
    expect(slider().props.value).toBe(0);
    expect(text('length-text')).toBe('00:01');

    tapPlay();
    await waitFor(() => expect(symbol()).toBe('pause'));
    expect(player().playing).toBe(true);
  });

  test('pause holds the position; a seek goes there in whole ms; after a pause the end still lets the next tap play', async () => {
    await open({ fileData: localClip(5000) });
    await waitFor(() => expect(symbol()).toBe('pause'));
    tapPlay();
    await waitFor(() => expect(player().playing).toBe(false));
    // Two readings 100 ms apart have to be equal; a player still running would have moved on in
    // between.
    const held = player().currentTime;
    await new Promise((r) => setTimeout(r, 100));
    expect(player().currentTime).toBe(held);

    await act(async () => {
      slider().props.onValueChange(1234.4);
    });
    // The slider counts in milliseconds and the player in seconds: 1234.4 becomes the whole 1234
    // ms and reaches the player as 1.234.
    expect(player().seeks).toEqual([1.234]);
    await waitFor(() => expect(text('play-text')).toBe('00:01'));

    // Dragged to the end while paused: that is the end of playback, and it clears the pause.
    await act(async () => {
      slider().props.onValueChange(5000);
    });
    await waitFor(() => expect(text('play-text')).toBe('00:00'));
    expect(symbol()).toBe('play');
    tapPlay();
    await waitFor(() => expect(player().playing).toBe(true));
    expect(symbol()).toBe('pause');
  });

  test('with both a file and an address the file plays and nothing is downloaded', async () => {
    const url = remoteClip(1000);
    await open({ fileData: localClip(1000), url });
    await waitFor(() => expect(player().playing).toBe(true));
    expect(player().uri).toContain('/audio/clip');
    // The sandbox records the requests it gets, so an empty list under /files/ shows that the
    // address was left alone.
    expect(w.sb.control.requests().filter((r) => r.path.startsWith('/files/'))).toEqual([]);
  });

  test('two taps on the back arrow close this page only, and let its player go', async () => {
    // Another page is put beneath the player first. If both taps counted, the second would close
    // about_us_page too and only p_login_page would be left.
    await act(async () => {
      void pushNamed('about_us_page');
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('about_us_page'));
    await open({ fileData: localClip(3000) });
    await waitFor(() => expect(player().playing).toBe(true));
    const back = screen.getByTestId('page-back');
    // Both presses share one `act`, so the second arrives before the effects of the first have
    // been rendered.
    await act(async () => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('about_us_page'));
    // Gives a late second close time to happen before the routes are compared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['p_login_page', 'about_us_page']);
    expect(player().released).toBe(true);
    expect(player().playing).toBe(false);
  });

  test('a missing file leaves it idle; nothing plays', async () => {
    await open({ fileData: FileData.fromJson({ path: '/audio/gone.m4a', name: 'gone.m4a', type: 'audio' }) });
    // No event tells that playback was not started, so the page gets 50 ms before its idle state
    // is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(symbol()).toBe('play');
    expect(text('play-text')).toBe('00:00');
    expect(player().uri).toBeNull();
  });
});

describe('an address', () => {
  test('is downloaded into the download folder, then the local copy plays', async () => {
    const url = remoteClip(2000);
    await open({ url });
    await waitFor(() => expect(player().playing).toBe(true));
    // The local copy keeps the last part of the address as its name.
    const local = `${FileManager.documentsDir()}/download/remote${n}.m4a`;
    expect(player().uri).toBe('file://' + local);
    expect(fs.readFileSync(local).toString()).toBe(audioDouble.bytesOf(2000).toString());
  });

  test('leaving the page during the download plays nothing later and lets the player go', async () => {
    const url = remoteClip(2000);
    const path = new URL(url).pathname;
    // The answer is held back for 150 ms, during which the page is closed. The 300 ms wait further
    // down outlasts it, so the download can end with the page already gone.
    w.sb.control.script('GET', path, [{ delay: 150, status: 200, raw: audioDouble.bytesOf(2000).toString() }]);
    await open({ url });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('p_login_page'));
    await new Promise((r) => setTimeout(r, 300));
    // One request proves that the download had really begun before the page was left.
    expect(w.sb.control.requests('GET', path)).toHaveLength(1);
    expect(audioDouble.players.every((p) => p.uri === null && !p.playing)).toBe(true);
    expect(player().released).toBe(true);
  });

  // The second row answers 206 with 4 bytes out of 999, and that piece must be treated as a
  // failure just like the 500. Only one answer is scripted, so the request made by the later tap
  // gets the real clip.
  test.each([
    ['a failed download', { status: 500, body: { status: 500, message: 'busy' } }],
    ['a cut download', { status: 206, raw: 'FAKE', headers: { 'content-range': 'bytes 0-3/999' } }],
  ])('%s leaves it idle; a tap downloads again and plays', async (_name, answer) => {
    const url = remoteClip(1500);
    const path = new URL(url).pathname;
    w.sb.control.script('GET', path, [answer]);
    await open({ url });
    await waitFor(() => expect(w.sb.control.requests('GET', path)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(symbol()).toBe('play');
    expect(text('play-text')).toBe('00:00');
    expect(player().uri).toBeNull();

    tapPlay();
    await waitFor(() => expect(player().playing).toBe(true));
    // One failed request and one from the tap make two; a higher count would mean that the page
    // had retried by itself.
    expect(w.sb.control.requests('GET', path)).toHaveLength(2);
  });
});
