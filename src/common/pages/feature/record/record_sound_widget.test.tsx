/*
 * Opens the voice-note sheet through its launcher and checks what the launcher's promise gives,
 * with an audio double in place of the microphone. Presses go to the real button, and advancing
 * the time lets the store poll the recorder. The double can hold or fail a single recorder step,
 * which lets the tests act in the middle of a start or a stop. Delivery is judged by the returned
 * note, the audio folder and the number of open overlays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import type { Broadcast } from '@common/stores/broadcast';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { recordSound } from '@common/utils/media_launchers';
import { AudioWave } from '@common/widgets/audio_wave';
import { openOverlayCount } from '@common/widgets/overlay';
import { audioDouble } from '@test/doubles/expo-audio';
import { flush } from '@test/boot';
import { advance, audioFolder, lastRecorder, setUpRecorderWorld } from '@test/recorder_world';
import { startPending, type Pending } from '@test/pending';
import { levelOfReading } from './record_sound_store';

setUpRecorderWorld();

/**
 * Matches both labels, so the same query finds the button before and during a recording.
 */
const button = () => screen.getByRole('button', { name: /开始说话|说完了/ });
async function press(): Promise<void> {
  await act(async () => {
    fireEvent.press(button());
    // The press only begins an asynchronous start or stop; flushing inside act lets it settle
    // before the test looks at the result.
    await flush();
  });
}
const recorder = lastRecorder;

/** The levels the wave is handed from now on. */
function levelsSeen(): number[] {
  const seen: number[] = [];
  // Reads the very stream the wave was given. It keeps only levels added after listening, so it
  // has to be called before the press.
  const stream = screen.UNSAFE_getByType(AudioWave).props.stream as Broadcast<number>;
  stream.listen((v) => seen.push(v));
  return seen;
}

async function openSheet(): Promise<Pending<FileData | null>> {
  const result = await startPending(recordSound);
  await act(async () => {
    await flush(5);
  });
  expect(openOverlayCount()).toBe(1);
  return result;
}

test('levels map dBFS onto 0 to 120', () => {
  // The reading is raised by 120 and clamped: -160 gives -40 and so 0, -40 gives 80, and 3 gives
  // 123 and so 120.
  expect([-160, -120, -40, 0, 3].map(levelOfReading)).toEqual([0, 0, 80, 120, 120]);
});

test('"说完了" is disabled before 5 s; from then a press delivers the note with its file', async () => {
  const result = await openSheet();
  await press();
  expect(button()).toHaveTextContent('说完了');
  await advance(3000);
  expect(button()).toBeDisabled();
  await press();
  expect(recorder().stopCalls).toBe(0);

  // The total is now 3000 + 2800 = 5800 ms. Whole seconds are rounded down, so the button is
  // enabled at 5 and the note's duration is 5, not 6.
  await advance(2800);
  expect(button()).toBeEnabled();
  await press();
  const note = (await result.result())!;
  expect(note.type).toBe('audio');
  expect(note.path).toMatch(/^\/audio\/\d+\.m4a$/);
  expect(note.duration).toBe(5);
  expect(fs.readFileSync(FileManager.getFilePath(note))).toEqual(audioDouble.bytesOf(recorder().stops[0]));
  expect(openOverlayCount()).toBe(0);
});

test('at 300 s it closes once with 300 s although events keep coming before the stop answers', async () => {
  const result = await openSheet();
  const held = audioDouble.hold('stop');
  await press();
  await advance(200);
  // Jumps close to the limit without running thousands of polls: 200 + 299,750 = 299,950 ms, and
  // the next 100 ms reach 300,050, which counts as 300 s.
  jest.setSystemTime(Date.now() + 299_750);
  await advance(100);
  expect(recorder().stopCalls).toBe(1);
  // While the stop is held, recording stays true and further ticks still see 300 s. Each calls
  // finish again, which returns because one is already under way.
  await advance(500);
  expect(recorder().stopCalls).toBe(1);
  await act(async () => {
    held.answer();
    await flush();
  });
  expect((await result.result())!.duration).toBe(300);
  expect(audioFolder()).toHaveLength(1);
});

test('two quick presses deliver once', async () => {
  const result = await openSheet();
  await press();
  await advance(6000);
  // Both presses fall in one act, before the first stop has answered, so the second has to be
  // turned away by the store's finishing flag.
  await act(async () => {
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
  });
  expect((await result.result())!.duration).toBe(6);
  expect(recorder().stopCalls).toBe(1);
  expect(audioFolder()).toHaveLength(1);
});

describe('dismissed', () => {
  test.each([
    ['while recording', false],
    ['while the start is pending', true],
  ])('%s: no result, the recorder stopped, no level after the close', async (_name, pending) => {
    const held = pending ? audioDouble.hold('prepare') : null;
    const result = await openSheet();
    const levels = levelsSeen();
    await press();
    await advance(1000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      await flush();
    });
    expect(await result.result()).toBeNull();
    const before = levels.length;
    // In the pending case the start is answered only after the sheet has gone. It must not begin
    // to record then, hence the 0 record calls expected below.
    held?.answer();
    await advance(1000);
    expect(levels.length).toBe(before);
    expect(recorder().isRecording).toBe(false);
    expect(recorder().released).toBe(true);
    expect(recorder().recordCalls).toBe(pending ? 0 : 1);
    expect(audioFolder()).toEqual([]);
  });
});

test('a failed stop delivers nothing; the next press finishes', async () => {
  const result = await openSheet();
  await press();
  await advance(6000);
  // After the failed stop the store keeps recording true and clears its stopping and finishing
  // flags. That is why the label stays the same and the next press can deliver.
  audioDouble.fail('stop');
  await press();
  expect(result.done()).toBe(false);
  expect(openOverlayCount()).toBe(1);
  expect(audioFolder()).toEqual([]);
  expect(button()).toHaveTextContent('说完了');

  await press();
  expect((await result.result())!.duration).toBe(6);
});

test('levels reach the wave about every 0.1 s, none before the start answered; a press meanwhile is ignored', async () => {
  // The level rises by one every 100 ms. The first poll at 100 ms reads -99, which maps to 21,
  // then come 22 and 23.
  audioDouble.meter = (ms) => -100 + Math.floor(ms / 100);
  const held = audioDouble.hold('prepare');
  await openSheet();
  const levels = levelsSeen();
  await press();
  await advance(500);
  // The button is still enabled here, as recording is not yet true; the store ignores the press
  // because the recorder is already starting.
  await press();
  expect(levels).toEqual([]);
  await act(async () => {
    held.answer();
    await flush();
  });
  await advance(1000);
  // One second of polls every 100 ms gives about 10 levels; one more or less is allowed for the
  // edges.
  expect(levels.length).toBeGreaterThanOrEqual(9);
  expect(levels.length).toBeLessThanOrEqual(11);
  expect(levels.slice(0, 3)).toEqual([21, 22, 23]);
  expect(recorder().recordCalls).toBe(1);
});
