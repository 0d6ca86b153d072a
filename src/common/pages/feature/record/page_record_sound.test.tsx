/*
 * Drives the sound recorder page through the real navigator and the file system paths of the app,
 * with doubles answering for audio and for disk space. Helpers open the page, press its buttons
 * and move the clock; the tests then compare the screen, the calls the doubles counted and the
 * value the page closed with. A double's hold or fail is arranged before the step it should
 * affect, and a held call goes on only after its answer. The groups cover recording, leaving in
 * several states, and listening back with submitting.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { currentRouteName, navigationRef } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { recordSoundPage } from '@common/utils/media_launchers';
import { audioDouble } from '@test/doubles/expo-audio';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { storageFullText } from '@common/utils/storage_full';
import { flush } from '@test/boot';
import { advance as runClock, audioFolder, lastRecorder, setUpRecorderWorld } from '@test/recorder_world';
import { startPending, type Pending } from '@test/pending';
import { collectToasts } from '@test/toasts';

setUpRecorderWorld();
let toasts: ReturnType<typeof collectToasts>;
// Each test gets its own collector, so exact comparisons of the message list see only that test's
// toasts.
beforeEach(() => {
  toasts = collectToasts();
});
afterEach(() => toasts.restore());

/** The recorder page's clock runs in whole seconds by default. */
const advance = (ms: number, step = 1000) => runClock(ms, step);

/**
 * Button handlers start async work they don't wait for, so the flush inside act lets it settle
 * before the next assertion.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(node);
    await flush();
  });
}

const recordButton = () => screen.getByTestId('record-button');
const tapPlay = () => press(screen.getByTestId('play-button').findByProps({ accessibilityRole: 'button' }));
// The button's spoken name, as the symbol it shows.
const symbols: Record<string, string> = { 播放: 'play', 暂停: 'pause' };
/**
 * Gives undefined for a spoken name outside the table, so an unexpected label fails the
 * comparison.
 */
const symbol = () =>
  symbols[screen.getByTestId('play-button').findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel];
const text = (id: string) => String(screen.getByTestId(id).props.children);
const recorder = lastRecorder;
/**
 * The newest player, looked up at each call because players come into being during a test;
 * undefined before the first.
 */
const player = () => audioDouble.players[audioDouble.players.length - 1];

/**
 * Hands back the page's pending result without waiting for it, so a test can act on the page first
 * and also check through done() that it is still open.
 */
async function openPage(): Promise<Pending<FileData | null>> {
  const result = await startPending(recordSoundPage);
  await act(async () => {
    await flush(5);
  });
  // Throws at once if the page did not appear, before a test goes on with wrong assumptions.
  screen.getByTestId('record-button');
  return result;
}

/** Records for `ms` and stops with the button; the page shows its listen-back. */
async function recordFor(ms: number): Promise<void> {
  // Needs at least 5000 ms: a shorter recording refuses the second tap and goes on running.
  await press(recordButton());
  await advance(ms);
  await press(recordButton());
  await advance(10);
}

describe('recording', () => {
  test('7.9 s then "提交" gives the audio file with its whole seconds and the recorder\'s bytes', async () => {
    const result = await openPage();
    expect(screen.getByTestId('picture-record')).toBeTruthy();
    await recordFor(7900);
    expect(screen.getByTestId('picture-play')).toBeTruthy();
    // Seconds are cut off, not rounded: 7900 ms gives 7, in the text here and in the file's
    // duration below.
    expect(text('length-text')).toBe('00:07');
    expect(audioDouble.modes[0]).toEqual({ allowsRecording: true });
    expect(recorder().options).toMatchObject({ extension: '.m4a', sampleRate: 44100, numberOfChannels: 2 });

    await press(screen.getByText('提交'));
    const file = (await result.result())!;
    expect(file.type).toBe('audio');
    expect(file.path).toMatch(/^\/audio\/\d+\.m4a$/);
    expect(file.name).toBe(file.path!.slice('/audio/'.length));
    expect(file.duration).toBe(7);
    expect(fs.readFileSync(FileManager.getFilePath(file))).toEqual(audioDouble.bytesOf(recorder().stops[0]));
    expect(currentRouteName()).toBe('p_login_page');
  });

  // A length formatted as a local time of day would be shifted by the zone's half hour; 90 s must
  // still read 01:30. The bar's share is 90 / 600 = 15%.
  test('90 s in reads 01:30 | 10:00 in a half-hour-offset zone', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      await openPage();
      await press(recordButton());
      await advance(90_000, 5000);
      expect(text('recording-text')).toBe('01:30 | 10:00');
      expect(screen.getByTestId('recording-fill').props.style).toContainEqual({ width: '15%' });
    } finally {
      process.env.TZ = zone;
    }
  });

  test('events at 600 000 and 600 010 ms stop once; the bar is full and reads 10:00 | 10:00', async () => {
    const result = await openPage();
    // With the stop left unanswered, position events go on arriving while the store is already
    // stopping. That is the window in which a second stop could slip through.
    const held = audioDouble.hold('stop');
    await press(recordButton());
    // 599 990 ms counts as 599 whole seconds, one short of the limit of 600; the next 10 ms reach
    // it.
    await advance(599_990, 10_000);
    expect(recorder().stopCalls).toBe(0);
    await advance(10, 10);
    expect(recorder().stopCalls).toBe(1);
    await advance(10, 10);
    expect(recorder().stopCalls).toBe(1);
    expect(text('recording-text')).toBe('10:00 | 10:00');
    expect(screen.getByTestId('recording-fill').props.style).toContainEqual({ width: '100%' });

    // Only the answered stop ends the recording state and brings up the listen-back with its
    // length text.
    await act(async () => {
      held.answer();
      await flush();
    });
    expect(text('length-text')).toBe('10:00');
    await press(screen.getByText('提交'));
    expect((await result.result())!.duration).toBe(600);
  });

  test('a stop tap at 3 s toasts and the recording goes on', async () => {
    await openPage();
    await press(recordButton());
    await advance(3000);
    // The store's own stopRecorder knows no minimum length. A stop count of 0 shows that the early
    // tap was held back before it reached the recorder.
    await press(recordButton());
    expect(toasts.messages).toEqual(['最少录音5秒']);
    expect(recorder().isRecording).toBe(true);
    expect(recorder().stopCalls).toBe(0);
  });

  test('a failed start changes nothing; the page stays without a recording', async () => {
    // The failure comes before the store sets its record path, so the page counts no recording and
    // keeps offering the record button.
    audioDouble.fail('prepare', new Error('microphone busy'));
    await openPage();
    await press(recordButton());
    await advance(6000);
    expect(screen.queryByTestId('recording-bar')).toBeNull();
    expect(screen.getByTestId('picture-record')).toBeTruthy();
    expect(recorder().recordCalls).toBe(0);
  });
});

describe('leaving', () => {
  const ways: [string, () => Promise<void>][] = [
    ['system back', () => act(async () => navigationRef.goBack())],
    ['the back arrow', () => press(screen.getByTestId('page-back'))],
  ];
  const states: [string, () => Promise<void>][] = [
    ['idle', async () => undefined],
    ['recording', () => press(recordButton()).then(() => advance(2000))],
    ['recorded', () => recordFor(6000)],
    ['listening', () => recordFor(6000).then(tapPlay)],
  ];
  // Crosses every state with every way out: 4 × 2 = 8 cases.
  const cases = states.flatMap(([state, arrange]) => ways.map(([way, leave]) => [state, way, arrange, leave] as const));

  test.each(cases)('%s, then %s: null, recorder and player stopped, /audio empty', async (_s, _w, arrange, leave) => {
    const result = await openPage();
    await arrange();
    await leave();
    // Gives late position events and pending answers time to arrive, so that a recorder or player
    // still running would show.
    await advance(100, 10);
    expect(await result.result()).toBeNull();
    expect(audioDouble.recorders.every((r) => !r.isRecording && r.released)).toBe(true);
    // Holds trivially where no player was made, because every() on an empty list is true; the
    // listening state gives this check its weight.
    expect(audioDouble.players.every((p) => !p.playing && p.released)).toBe(true);
    expect(audioFolder()).toEqual([]);
  });

  // The copy into the audio folder belongs to submitting alone, so leaving this way has no file to
  // clean up.
  test('"返回" after a recording closes with null and copies nothing', async () => {
    const result = await openPage();
    await recordFor(6000);
    await press(screen.getByText('返回'));
    expect(await result.result()).toBeNull();
    expect(audioFolder()).toEqual([]);
  });

  test('a close during a pending start stops the recorder when it answers', async () => {
    const held = audioDouble.hold('prepare');
    const result = await openPage();
    await press(recordButton());
    // The page unmounts while prepare is still waiting. When the answer comes, the start must see
    // that it was closed and never begin to record.
    await act(async () => navigationRef.goBack());
    expect(await result.result()).toBeNull();
    await act(async () => {
      held.answer();
      await flush();
    });
    expect(recorder().recordCalls).toBe(0);
    expect(recorder().isRecording).toBe(false);
    expect(recorder().released).toBe(true);
  });
});

describe('listening back', () => {
  test('symbols follow the player, seeks are whole ms, the end resets the left side and keeps the length', async () => {
    await openPage();
    await recordFor(6000);
    expect(text('play-text')).toBe('00:00');
    // Before the first play the slider has no length to show, so its maximum stands at 1 rather
    // than 0.
    expect(screen.UNSAFE_getByType(Slider).props).toMatchObject({ value: 0, maximumValue: 1 });
    expect(symbol()).toBe('play');

    await tapPlay();
    await advance(20, 10);
    expect(player().uri).toBe(recorder().uri);
    expect(audioDouble.modes[audioDouble.modes.length - 1]).toEqual({ allowsRecording: false });
    expect(symbol()).toBe('pause');
    await tapPlay();
    expect(player().playing).toBe(false);
    expect(symbol()).toBe('play');
    await tapPlay();
    expect(player().playing).toBe(true);
    expect(symbol()).toBe('pause');

    // 2500.6 ms is rounded to 2501 ms, which the player receives as 2.501 s.
    await act(async () => screen.UNSAFE_getByType(Slider).props.onValueChange(2500.6));
    expect(player().seeks).toEqual([2.501]);
    await advance(100, 10);
    expect(text('play-text')).toBe('00:02');

    // Playback stood near 2.6 s, so 4 more seconds carry it past the 6 s end.
    await advance(4000, 10);
    expect(symbol()).toBe('play');
    expect(text('play-text')).toBe('00:00');
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(0);
    expect(text('length-text')).toBe('00:06');
  });

  test('"提交" while playing stops the player and returns the file; a second tap closes nothing more', async () => {
    const result = await openPage();
    await recordFor(6000);
    await tapPlay();
    await advance(50, 10);
    const submit = screen.getByText('提交');
    // Both presses fall in one act before any flush, so the second arrives while the first copy is
    // under way. The store sets its submitting flag before it first waits, and that turns the
    // second away.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
      await flush();
    });
    const file = (await result.result())!;
    expect(file.duration).toBe(6);
    expect(fs.existsSync(FileManager.getFilePath(file))).toBe(true);
    expect(audioDouble.players.every((p) => !p.playing)).toBe(true);
    expect(currentRouteName()).toBe('p_login_page');
  });

  test('a failed copy on "提交" keeps the page open and returns nothing', async () => {
    const result = await openPage();
    await recordFor(6000);
    // Removing the recorder's own file makes the copy fail at its source; the path is the uri
    // without its scheme.
    fs.rmSync(recorder().uri!.slice('file://'.length));
    await press(screen.getByText('提交'));
    expect(result.done()).toBe(false);
    expect(screen.getByText('提交')).toBeTruthy();
    expect(audioFolder()).toEqual([]);
  });

  test('"提交" on a full disk says the storage is full and keeps the page; with room again it delivers', async () => {
    const result = await openPage();
    await recordFor(6000);
    // Set after the recording is done, so the shortage hits only the copy made by submitting.
    fileSystemDouble.spaceLeft = 10;
    try {
      await press(screen.getByText('提交'));
    } finally {
      fileSystemDouble.spaceLeft = null;
    }
    expect(toasts.messages).toEqual([storageFullText]);
    expect(result.done()).toBe(false);
    // Works a second time because the failed copy cleared the submitting flag and left the
    // recording in place.
    await press(screen.getByText('提交'));
    const file = (await result.result())!;
    expect(fs.readFileSync(FileManager.getFilePath(file))).toEqual(audioDouble.bytesOf(recorder().stops[0]));
  });
});
