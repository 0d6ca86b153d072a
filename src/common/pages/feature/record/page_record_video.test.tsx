/*
 * Drives the video recorder page against a camera double and checks which result it closes with.
 * Each test starts from a reset camera, a fresh toast collector and an empty list of app-state
 * handlers, because these are shared by the whole module. A test usually opens the page, taps the
 * record button, moves the fake clock and then reads the page's single result. App-state changes
 * are sent by hand through the handlers the page registered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { AppState, type AppStateStatus } from 'react-native';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { cameraDouble } from '@test/doubles/expo-camera';
import { quietConsole } from '@test/files_world';
import { advance, inAct } from '@test/player_world';
import { renderPage, type OpenedPage } from '@test/render_page';
import { collectToasts } from '@test/toasts';
import { bootCommon } from '@test/boot';
import { PageRecordVideo } from './page_record_video';

let appState: ((s: AppStateStatus) => void)[] = [];
let toasts: ReturnType<typeof collectToasts>;

beforeAll(bootCommon);
beforeEach(() => {
  quietConsole();
  cameraDouble.reset();
  toasts = collectToasts();
  appState = [];
  // The spy keeps each registered handler so that sendAppState can call it. Its remove drops the
  // handler again, as the page's effect cleanup expects from a real subscription.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, handler) => {
    appState.push(handler as (s: AppStateStatus) => void);
    return { remove: () => (appState = appState.filter((h) => h !== handler)) };
  });
  // The recorder's clock is an interval and needs fake time. The three listed functions stay real,
  // so asynchronous work that relies on them still goes on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The recorder opened as the video picker opens it, with its camera ready. */
async function open(): Promise<OpenedPage> {
  const page = await renderPage(PageRecordVideo, {});
  // The page learns its camera only after an awaited availability check. The empty act lets that
  // settle; until then facing is null and the switch button below is not rendered.
  await inAct(() => undefined);
  expect(screen.getByRole('button', { name: '切换摄像头' })).toBeTruthy();
  return page;
}

const tapRecord = () => inAct(() => fireEvent.press(screen.getByTestId('record-button')));
const clock = (text: string) => screen.getByText(`${text} | 10:00`);
const sendAppState = (s: AppStateStatus) => inAct(() => appState.forEach((h) => h(s)));

async function result(page: OpenedPage): Promise<unknown> {
  await act(async () => {
    // Runs just the timers already waiting, so a repeating interval cannot keep this step going
    // without end.
    await jest.runOnlyPendingTimersAsync();
  });
  return page.closed.result();
}

function expectClip(value: unknown): FileData {
  expect(value).toBeInstanceOf(FileData);
  const clip = value as FileData;
  expect(clip.type).toBe('video');
  expect(clip.path).toMatch(/^\/video\/\d+\.mp4$/);
  // The video store writes no duration to the clip, unlike the voice note, whose ticks do.
  expect(clip.duration).toBeNull();
  expect(fs.existsSync(FileManager.getFilePath(clip))).toBe(true);
  return clip;
}

describe('PageRecordVideo', () => {
  test('opens the back camera in video mode at 1080p, the clock at zero', async () => {
    await open();
    expect(cameraDouble.calls).toEqual(['mount:back:video:1080p']);
    expect(clock('00:00')).toBeTruthy();
  });

  // The rows sit on the edges: 59 to 60 carries into the minutes, and 599 is the last second
  // before the limit of 10 × 60 = 600 ends the recording.
  test.each([
    [59, '00:59'],
    [60, '01:00'],
    [599, '09:59'],
  ])('after %i s the clock reads %s | 10:00', async (seconds, text) => {
    await open();
    await tapRecord();
    await advance(seconds * 1000);
    expect(clock(text)).toBeTruthy();
  });

  test('at 600 s it stops the camera and closes once, with the clip', async () => {
    const page = await open();
    await tapRecord();
    await advance(600_000);
    expectClip(await result(page));
    // Comparing the filtered list with one entry proves that the camera was stopped exactly once,
    // which toContain would not.
    expect(cameraDouble.calls.filter((c) => c === 'stop')).toEqual(['stop']);
  });

  test('a stop tap after 6 s returns the clip only once the camera has finished its file', async () => {
    const page = await open();
    await tapRecord();
    await advance(6000);
    // Set before the stop tap, so the camera's file stays pending. stopByUser has then marked the
    // page closed but still awaits that file, which is why done() is false below.
    cameraDouble.device.holdFinish = true;
    await tapRecord();
    expect(cameraDouble.calls).toContain('stop');
    expect(page.closed.done()).toBe(false);
    // Leaving the app now changes nothing: the page is already closing.
    await sendAppState('background');
    await inAct(() => cameraDouble.finishHeld());
    expectClip(await result(page));
  });

  test('no switch button while recording', async () => {
    await open();
    await tapRecord();
    // A switch sets facing to null and raises the camera key, which would unmount the camera that
    // is recording.
    expect(screen.queryByRole('button', { name: '切换摄像头' })).toBeNull();
  });

  // On leaving, pop hands over the clip only when more than 5 seconds were counted: 3 gives null,
  // 7 gives the clip. A mere preview has counted 0 and has no clip. Background and inactive take
  // the same branch.
  test.each([
    ['3 s into a recording', 3, 'background', false],
    ['7 s into a recording', 7, 'background', true],
    ['7 s into a recording (inactive)', 7, 'inactive', true],
    ['while only previewing', null, 'background', false],
  ] as const)('the app leaving %s', async (_n, seconds, state, withClip) => {
    const page = await open();
    if (seconds !== null) {
      await tapRecord();
      await advance(seconds * 1000);
    }
    await sendAppState(state);
    const value = await result(page);
    if (withClip) expectClip(value);
    else expect(value).toBeNull();
  });

  // The first row rejects recordAsync, the second resolves it without a uri. Both end in the
  // store's failure handler, which clears the interval, the recording flag and the clip.
  test.each([
    ['a start the camera refuses', () => (cameraDouble.device.failNextStart = true)],
    [
      'a camera that answers at once without a file (the browser)',
      () => (cameraDouble.device.answersWithoutFile = true),
    ],
  ])('%s stops the clock and gives no clip', async (_n, arrange) => {
    arrange();
    const page = await open();
    await tapRecord();
    // A clock still running would read 00:10 here. The wait also outlasts the button's minimum
    // time, so the next tap counts as a stop.
    await advance(10_000);
    expect(clock('00:00')).toBeTruthy();
    await tapRecord();
    expect(await result(page)).toBeNull();
  });

  test('a switch on a device with one camera says so and closes without a clip', async () => {
    // The store lists both facings whenever a camera is available, so the switch still picks
    // 'front'. The lack shows up as a mount error, which at an index other than 0 is treated as a
    // missing camera.
    cameraDouble.device.cameras = ['back'];
    const page = await open();
    await inAct(() => fireEvent.press(screen.getByRole('button', { name: '切换摄像头' })));
    await inAct(() => undefined);
    expect(toasts.messages).toEqual(['找不到摄像机']);
    expect(await result(page)).toBeNull();
  });

  test('no camera at all: the same message, closed', async () => {
    cameraDouble.device.available = false;
    // Not opened through open(), whose check for the switch button would fail: with no camera,
    // facing stays null.
    const page = await renderPage(PageRecordVideo, {});
    await inAct(() => undefined);
    expect(toasts.messages).toEqual(['找不到摄像机']);
    expect(await result(page)).toBeNull();
  });

  test('back gives nothing, also during a recording, and stops the camera', async () => {
    const page = await open();
    await tapRecord();
    // Seven seconds would be enough for a clip if the app were left, so the null below shows that
    // back drops the recording regardless of its length.
    await advance(7000);
    await inAct(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(await result(page)).toBeNull();
    expect(cameraDouble.calls).toContain('stop');
    expect(cameraDouble.recording).toBe(false);
  });
});
