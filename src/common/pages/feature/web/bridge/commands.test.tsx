/*
 * Runs the bridge commands end to end: the whole app is rendered, a web page is opened in it, and
 * tests post channel messages as that page would. What comes back is read from the calls recorded
 * on the fake web view: answers to commands on one side, notifications such as upload progress on
 * the other. Native parts such as pickers, cropper, WeChat and Alipay are replaced by doubles,
 * while uploads, downloads and posts go to a local server. Expected answers are mostly compared as
 * exact JSON text, because that is what the page receives.
 */
import { act, fireEvent, render, screen, waitFor as rtlWaitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Keyboard } from 'react-native';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { openApp } from '@common/common/link_router';
import { navigationRef, popPage } from '@common/common/navigator';
import { FileData } from '@common/model/file_data';
import { Alipay } from '@common/platform/alipay';
import { FakeAlipayNative } from '@common/platform/alipay_fake';
import { documentsPath } from '@common/platform/files';
import { WeChat } from '@common/platform/wechat';
import { FakeWeChatNative } from '@common/platform/wechat_fake';
import { PageImagesView } from '@common/pages/feature/play/page_images_view';
import { PageVideoPlay } from '@common/pages/feature/play/page_video_play';
import { PlatformError, type MethodChannel } from '@transcoder/method_channel';
import { VideoTranscoder } from '@transcoder/video_transcoder';
import { XygApp } from '@customer/app/xyg_app';
import { flush } from '@test/boot';
import { audioDouble } from '@test/doubles/expo-audio';
import { cropToolDouble } from '@test/doubles/expo-image-crop-tool';
import { readPicture, writePicture } from '@test/doubles/expo-image-manipulator';
import { fakeWebViews, type FakeWebView } from '@test/doubles/react-native-webview';
import { putAppFile, setUpFilesWorld, signIn, waitFor } from '@test/files_world';
import { testTempDir } from '@test/temp_dir';
import { collectToasts } from '@test/toasts';
import { topPage } from '@test/top_page';

// The camera, the gallery, the system's opener and its gallery cannot run here.

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * The cast gives the mocked gallery functions their jest type, so results can be set and calls
 * counted.
 */
const gallery = MediaLibrary as unknown as { requestPermissionsAsync: jest.Mock; Asset: { create: jest.Mock } };
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };

const w = setUpFilesWorld();
/**
 * One instance serves the whole file; its recorded calls and its installed flag are therefore put
 * back before each test.
 */
const wx = new FakeWeChatNative();
let toasts: ReturnType<typeof collectToasts>;
let log: jest.SpyInstance;
let view: FakeWebView;

// A transcoder whose thumbnail is a small picture file.
const transcoderCalls: string[] = [];
/**
 * Writes a real 320 by 180 picture to the requested path, so the thumbnail can then be uploaded
 * like any file. A method other than makeThumbnail fails, which would expose an unexpected use of
 * the transcoder.
 */
function fakeTranscoder(): void {
  const channel: MethodChannel = {
    async invokeMethod(method, args) {
      transcoderCalls.push(method);
      const a = args as { dist: string };
      if (method !== 'makeThumbnail') throw new PlatformError('x', 'unexpected');
      writePicture(a.dist, 320, 180);
      return a.dist;
    },
    setMethodCallHandler: () => undefined,
  };
  VideoTranscoder.resetForTests(channel);
}

// Doubles, server records and session are reset before the app renders, and the web page opens
// after the navigator is ready, since opening it pushes a route.
beforeEach(async () => {
  // This forgets recorded calls but keeps results set by an earlier test, which is why the granted
  // permissions are set again below.
  jest.clearAllMocks();
  for (const p of [picker.requestCameraPermissionsAsync, picker.requestMediaLibraryPermissionsAsync])
    p.mockResolvedValue(granted as never);
  gallery.requestPermissionsAsync.mockResolvedValue(granted);
  gallery.Asset.create.mockResolvedValue({});
  audioDouble.reset();
  cropToolDouble.reset();
  transcoderCalls.length = 0;
  fakeTranscoder();
  w.sb.control.clear();
  // Setting the length empties the same array in place, so the side that records uploads keeps
  // writing to the one read here.
  w.files.uploads.length = 0;
  w.files.posts.length = 0;
  wx.calls.length = 0;
  // The default world has WeChat installed, no Alipay and nobody signed in. Tests that need
  // something else change it themselves.
  wx.installed = true;
  WeChat.attach(wx);
  Alipay.attach(null);
  session.removeAuth();
  session.appStore!.subject = null;
  fakeWebViews.reset();
  toasts = collectToasts();
  // Console output is silenced and recorded, so tests can also check which lines were logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<XygApp />);
  await rtlWaitFor(() => expect(navigationRef.isReady()).toBe(true));
  view = await openWeb();
});

// Pending work is flushed before the console is restored, so its late lines are still swallowed.
afterEach(async () => {
  toasts.restore();
  await act(flush);
  log.mockRestore();
});

/**
 * The promise of openApp is not awaited: it settles when the page closes, so waiting would hang.
 * The new page is recognised by the number of web views growing by one.
 */
async function openWeb(): Promise<FakeWebView> {
  const before = fakeWebViews.all().length;
  await act(async () => {
    void openApp({ key: 'course', hash: 'list', query: null });
    await flush();
  });
  await rtlWaitFor(() => expect(fakeWebViews.all().length).toBe(before + 1));
  return fakeWebViews.last();
}

/**
 * Posts the envelope a page sends: an id that comes back in the answer, and the message. Without
 * other arguments it is command 1 from the page opened in beforeEach.
 */
async function send(channel: string, msg: unknown, id = 1, on: FakeWebView = view): Promise<void> {
  await act(async () => {
    on.post(channel, JSON.stringify({ id, msg }));
    await flush();
  });
}

/**
 * Posts the text as it is, for messages that are not a JSON envelope.
 */
async function sendRaw(channel: string, text: string): Promise<void> {
  await act(async () => {
    view.post(channel, text);
    await flush();
  });
}

/**
 * Kept as JSON text and not parsed, so comparisons also cover the key order and the difference
 * between null and a list of null.
 */
const answers = (on: FakeWebView = view) => on.calls.filter((c) => c.fn === 'JsBridgeCallBack').map((c) => c.json);
/**
 * Notifications carry a uri and data and belong to no command id, so they are kept apart from
 * answers.
 */
const events = (on: FakeWebView = view) => on.calls.filter((c) => c.fn === 'JsBridgeNotification').map((c) => c.json);

/** Lets sockets and timers run until the answers hold `n` entries. */
async function answered(n: number, on: FakeWebView = view): Promise<string[]> {
  // Waits for at least n answers but returns every one so far; callers that expect exactly n
  // compare the whole list or its length.
  await act(async () => {
    await waitFor(() => answers(on).length >= n);
    await flush();
  });
  return answers(on);
}

/**
 * Used where no answer is expected: silence can't be awaited, so the test gives a late answer time
 * to arrive and then looks.
 */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    await flush();
  });
}

/**
 * The word "outside" stands for a tap on the barrier behind a sheet, which dismisses it; other
 * values are looked up as visible text.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(text === 'outside' ? screen.getByTestId('overlay-barrier') : screen.getByText(text));
    await flush();
  });
}

const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * Without a result the top page is left as by the back gesture; with one it is closed handing that
 * value to whoever opened it.
 */
async function closeTop(result?: unknown): Promise<void> {
  await act(async () => {
    if (result === undefined) navigationRef.goBack();
    else popPage(result);
    await flush();
  });
}

/** A stand-in picture outside the app's folders, as the gallery leaves it. */
function shot(id: string, width: number, height: number): ImagePicker.ImagePickerAsset {
  // The picture lies in a temporary folder with its size stored in it, and its address has the
  // file scheme a picker would return.
  const file = writePicture(path.join(testTempDir(), 'DCIM', `${id}.jpg`), width, height);
  return { uri: 'file://' + file, width, height };
}

/**
 * Builds the file object a page sends. The name is the last part of the path, so /audio/1.m4a
 * gives 1.m4a. Extra fields come last and replace the defaults, for instance a null remoteUrl.
 */
const fileJson = (p: string, type: string, extra: Record<string, unknown> = {}) => ({
  path: p,
  name: p.slice(p.lastIndexOf('/') + 1),
  type,
  remoteUrl: null,
  duration: null,
  playId: null,
  ...extra,
});

/**
 * An absolute path the app has not given to the page; commands must not act on it.
 */
const neverHandedOut = '/private/var/mobile/elsewhere/a.jpg';
/**
 * Starts like a path inside the app's image folder but climbs out of it towards the database.
 */
const traversal = '/image/../../SQLite/xyg_db.db';

describe('answers of the channels', () => {
  // Rows that need no more than a message (and the app's state): channel, msg, exact answers.
  it.each<[string, string, unknown, string[]]>([
    ['PlayVideo with a number', 'JsBridgePlayVideo', 5, []],
    ['PickImageMulti with a text', 'JsBridgePickImageMulti', '9', []],
    ['GetSubject without a subject', 'JsBridgeGetSubject', null, ['{"id":1,"data":[null]}']],
    ['UpdateSubject with a text id', 'JsBridgeUpdateSubject', { levelId: '1', subjId: 1 }, []],
    ['ThumbnailVideoFile of null', 'JsBridgeThumbnailVideoFile', null, ['{"id":1,"data":null}']],
    ['CropImage of null', 'JsBridgeCropImage', null, []],
    ['CropImage of a path never handed out', 'JsBridgeCropImage', fileJson(neverHandedOut, 'image'), []],
    ['CropImage of a traversal path', 'JsBridgeCropImage', fileJson(traversal, 'image'), []],
    ['OpenFile of a file', 'JsBridgeOpenFile', fileJson('/file/a.pdf', 'file'), ['{"id":1,"data":null}']],
    ['OpenFile of a traversal path', 'JsBridgeOpenFile', fileJson(traversal, 'video'), []],
    ['ShareToWx of a file', 'JsBridgeShareToWx', { type: 'file', text: 'x' }, []],
    ['ShareToWx with a value that is not text', 'JsBridgeShareToWx', { type: 'text', text: 7 }, []],
    ['WxPay with a text timeStamp', 'JsBridgeWxPay', { appId: 'wx1', timeStamp: '1700000000' }, []],
    ['UrlLauncher with a number', 'JsBridgeUrlLauncher', 10086, []],
    ['OpenPage with a number', 'JsBridgeOpenPage', 3, []],
    ['OpenNewWeb with a text', 'JsBridgeOpenNewWeb', 'course@list', []],
    ['OpenLink with an object', 'JsBridgeOpenLink', { href: 'https://a.test' }, []],
    ['DownloadFile with a number', 'JsBridgeDownloadFile', 1, []],
    ['UploadFile of null', 'JsBridgeUploadFile', null, []],
    ['AddTask with a text', 'JsBridgeAddTask', 'task', []],
  ])('%s', async (_what, channel, msg, expected) => {
    // An empty expected list means the command ended without answering. Many rows send a value of
    // the wrong type, which makes the command fail while reading it.
    await send(channel, msg);
    await settle();
    expect(answers()).toEqual(expected);
    // Neither a refused message nor a plain answer may leave another page on top. The component is
    // compared too, since the route name alone does not tell what is shown.
    expect(route()).toBe('__page');
    expect(topPage().Component).not.toBe(PageVideoPlay);
  });

  // Answers are matched by id and not by order: command 1 waits on its sheet while command 2 is
  // answered at once.
  it('the second of two commands answers first when the first waits on its sheet', async () => {
    session.appStore!.subject = { levelId: 2, levelName: '初级', subjId: 1, subjName: '钢琴' };
    await send('JsBridgePickImage', null, 1);
    await send('JsBridgeGetSubject', null, 2);
    expect(answers()).toEqual(['{"id":2,"data":[{"levelId":2,"levelName":"初级","subjId":1,"subjName":"钢琴"}]}']);
    // Dismissing the sheet completes command 1 with a list holding null, not with a bare null.
    await press('outside');
    expect(await answered(2)).toEqual([
      '{"id":2,"data":[{"levelId":2,"levelName":"初级","subjId":1,"subjName":"钢琴"}]}',
      '{"id":1,"data":[null]}',
    ]);
  });
});

describe('pickers, cropper and recorders', () => {
  it('PickImage from the gallery: one picture with its absolute path', async () => {
    const asset = shot('g1', 800, 600);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
    await send('JsBridgePickImage', null);
    await press('从手机相册选择');
    const [answer] = await answered(1);
    expect(JSON.parse(answer)).toEqual({ id: 1, data: [fileJson(asset.uri.slice(7), 'image')] });
  });

  // The multiple picker answers a bare null when dismissed, unlike the single one, which answers a
  // list of null.
  it('PickImageMulti 9 with the sheet dismissed answers null', async () => {
    await send('JsBridgePickImageMulti', 9);
    await press('outside');
    expect(await answered(1)).toEqual(['{"id":1,"data":null}']);
  });

  it('CropImage of an app picture: the cropper gets the absolute path, the answer is at most 512 × 512', async () => {
    // The content is the size record the picture double reads, so this file stands for a picture
    // of 1200 by 900.
    const abs = putAppFile('/image/a.jpg', JSON.stringify({ w: 1200, h: 900 }));
    // The cropper is set to return 900 by 900, which is over the limit, so the 512 by 512 found
    // later proves the command scaled it down.
    cropToolDouble.next = { width: 900, height: 900 };
    await send('JsBridgeCropImage', fileJson('/image/a.jpg', 'image'));
    const [answer] = await answered(1);
    expect(cropToolDouble.calls).toEqual([{ imageUri: 'file://' + abs, format: 'jpeg' }]);
    const data = (JSON.parse(answer) as { data: FileData[] }).data;
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ type: 'image', remoteUrl: null });
    // The page sent a path relative to the app's folder and gets an absolute one back for the
    // cropped file.
    expect(data[0].path!.startsWith('/')).toBe(true);
    expect(data[0].name).toBe(path.basename(data[0].path!));
    expect(readPicture(data[0].path!)).toEqual({ w: 512, h: 512 });
    // The cropped file is one the app handed out: the page may send it on.
    await send('JsBridgeOpenFile', { ...data[0] }, 2);
    // The first answer is still in the list, so the check is for containing the second and not for
    // equality.
    expect(await answered(2)).toContain('{"id":2,"data":null}');
  });

  it('CropImage given up answers nothing', async () => {
    putAppFile('/image/b.jpg', JSON.stringify({ w: 100, h: 100 }));
    cropToolDouble.next = 'give up';
    await send('JsBridgeCropImage', fileJson('/image/b.jpg', 'image'));
    await settle();
    // One call shows that the cropper did open, so the silence comes from giving up and not from a
    // refused path.
    expect(cropToolDouble.calls).toHaveLength(1);
    expect(answers()).toEqual([]);
  });

  // A refused permission still answers the page, with a list of null, and a toast tells the user
  // where to allow it.
  it('RecordingAudio with the microphone refused answers a list of null', async () => {
    audioDouble.permission = denied;
    await send('JsBridgeRecordingAudio', null);
    expect(await answered(1)).toEqual(['{"id":1,"data":[null]}']);
    expect(toasts.messages).toContain('请去设置中开启权限');
  });

  it('RecordingAudioPage left without a recording answers a list of null', async () => {
    await send('JsBridgeRecordingAudioPage', null);
    await rtlWaitFor(() => expect(route()).toBe('__page'));
    // Going back carries no result, which the command turns into a list of null.
    await closeTop();
    expect(await answered(1)).toEqual(['{"id":1,"data":[null]}']);
  });

  // Unlike the audio recorder, this command stays silent when its sheet is dismissed.
  it('RecordingVideo with the sheet dismissed answers nothing', async () => {
    await send('JsBridgeRecordingVideo', null);
    await press('outside');
    await settle();
    expect(answers()).toEqual([]);
  });
});

describe('one picker or recorder at a time', () => {
  it('five recorder commands in one moment open one sheet; the other four are answered null', async () => {
    // The five messages are posted inside one act before anything is flushed, so they compete for
    // the same sheet.
    await act(async () => {
      for (let id = 1; id <= 5; id++) view.post('JsBridgeRecordingAudio', JSON.stringify({ id, msg: null }));
      await flush();
    });
    await rtlWaitFor(() => expect(screen.getAllByTestId('overlay-barrier')).toHaveLength(1));
    // The losing commands are answered right away with a bare null, while command 1 is still
    // waiting on its sheet.
    expect(answers()).toEqual([2, 3, 4, 5].map((id) => `{"id":${id},"data":null}`));
    await press('outside');
    // Index 4 is the fifth answer: the winner is answered last, with the list of null a dismissed
    // sheet gives.
    expect((await answered(5))[4]).toBe('{"id":1,"data":[null]}');
    // Once it has closed, the next command opens its sheet again.
    await send('JsBridgePickImageMulti', 9, 6);
    expect(screen.getAllByTestId('overlay-barrier')).toHaveLength(1);
    await press('outside');
    expect((await answered(6))[5]).toBe('{"id":6,"data":null}');
  });

  it.each<[string, unknown]>([
    ['JsBridgePickImage', null],
    ['JsBridgePickImageMulti', 9],
    ['JsBridgeRecordingAudio', null],
    ['JsBridgeRecordingAudioPage', null],
    ['JsBridgeRecordingVideo', null],
    ['JsBridgeCropImage', fileJson('/image/a.jpg', 'image')],
  ])('while a picker sheet is open, %s is answered null and opens nothing', async (channel, msg) => {
    // The picture exists, so a refused CropImage is refused because a picker is open and not
    // because its file can't be found.
    putAppFile('/image/a.jpg', JSON.stringify({ w: 100, h: 100 }));
    await send('JsBridgePickImage', null, 1);
    await send(channel, msg, 2);
    // A bare null marks the refusal. The sheet that was open first is untouched and gives its own
    // list of null once dismissed.
    expect(answers()).toEqual(['{"id":2,"data":null}']);
    expect(screen.getAllByTestId('overlay-barrier')).toHaveLength(1);
    expect(route()).toBe('__page');
    expect(cropToolDouble.calls).toEqual([]);
    await press('outside');
    expect(await answered(2)).toEqual(['{"id":2,"data":null}', '{"id":1,"data":[null]}']);
  });
});

describe('players and the gallery', () => {
  it('PlayVideo answers null at once over the player', async () => {
    await send('JsBridgePlayVideo', 'https://media.test/v.mp4');
    // The answer is there before the player is awaited: the command does not wait for the video to
    // be closed.
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    await rtlWaitFor(() => expect(topPage().Component).toBe(PageVideoPlay));
    expect(topPage().props?.url).toBe('https://media.test/v.mp4');
  });

  // A picture with a remote address is shown from that address; one without is shown from its file
  // on the device. Exactly one of the two viewer props is filled.
  it.each([
    [
      'with its address',
      { remoteUrl: 'https://cdn.test/p.jpg' },
      { images: ['https://cdn.test/p.jpg'], fileDatas: null },
    ],
    ['without address, from the device', {}, { images: null, fileDatas: [fileJson('/image/c.jpg', 'image')] }],
  ])('OpenFile of a picture %s opens the viewer', async (_what, extra, shown) => {
    putAppFile('/image/c.jpg', 'x');
    await send('JsBridgeOpenFile', fileJson('/image/c.jpg', 'image', extra));
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    await rtlWaitFor(() => expect(topPage().Component).toBe(PageImagesView));
    const props = topPage().props as { images: string[] | null; fileDatas: FileData[] | null; currentNum: number };
    expect({ images: props.images, fileDatas: props.fileDatas?.map((f) => f.toJson()) ?? null }).toEqual(shown);
    expect(props.currentNum).toBe(0);
  });

  it('SaveImageToGallery answers null at once, then downloads, saves and says so', async () => {
    // The bytes are registered under the name the server offers below /files/, so the command
    // downloads them over a real request.
    w.files.blobs.set('pic.jpg', Buffer.from('jpeg bytes'));
    await send('JsBridgeSaveImageToGallery', `${w.sb.url}/files/pic.jpg`);
    // The page is answered before the download has finished. The empty toast list shows that
    // success isn't announced early.
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    expect(toasts.messages).toEqual([]);
    await act(async () => {
      await waitFor(() => toasts.messages.includes('保存成功'));
    });
    expect(gallery.Asset.create).toHaveBeenCalledTimes(1);
  });
});

describe('uploads, downloads and thumbnails', () => {
  it('UploadFile: progress of the page path, then the uploaded file; a second time at once and silent', async () => {
    // A file of 200,000 characters makes the transfer large enough to report progress.
    putAppFile('/audio/1.m4a', 'a'.repeat(200_000));
    const msg = fileJson('/audio/1.m4a', 'audio');
    await send('JsBridgeUploadFile', msg);
    const [answer] = await answered(1);
    const progress = events().map(
      (e) => JSON.parse(e) as { uri: string; data: { filePath: string; progress: number } },
    );
    expect(progress.length).toBeGreaterThan(0);
    // Progress names the file by the path the page sent, not by its absolute path, so the page can
    // match it. Values stay within 0 and 1.
    for (const p of progress) {
      expect(p.uri).toBe('uploadProgress');
      expect(Object.keys(p.data)).toEqual(['filePath', 'progress']);
      expect(p.data.filePath).toBe('/audio/1.m4a');
      expect(p.data.progress).toBeGreaterThanOrEqual(0);
      expect(p.data.progress).toBeLessThanOrEqual(1);
    }
    const uploaded = (JSON.parse(answer) as { data: Record<string, unknown>[] }).data[0];
    // Object.keys is compared in order, so this pins the field order of the file sent to the page
    // as well as its fields.
    expect(Object.keys(uploaded)).toEqual(['path', 'name', 'type', 'remoteUrl', 'duration', 'playId']);
    expect(uploaded.remoteUrl).toBe(w.files.uploads[0].url);
    expect(w.files.uploads).toHaveLength(1);

    // The second command is answered with the same uploaded file but causes neither a progress
    // event nor another transfer.
    const before = events().length;
    await send('JsBridgeUploadFile', msg, 2);
    expect((await answered(2))[1]).toBe(JSON.stringify({ id: 2, data: [uploaded] }));
    expect(events()).toHaveLength(before);
    expect(w.files.uploads).toHaveLength(1);
  });

  it('two commands on one path share one transfer and both are answered', async () => {
    putAppFile('/image/2.jpg', 'img');
    const msg = fileJson('/image/2.jpg', 'image');
    // Both messages are posted before the flush, so the second finds the first still in progress
    // and joins its transfer.
    await act(async () => {
      view.post('JsBridgeUploadFile', JSON.stringify({ id: 1, msg }));
      view.post('JsBridgeUploadFile', JSON.stringify({ id: 2, msg }));
      await flush();
    });
    const got = await answered(2);
    // The ids are sorted because it doesn't matter which of the two commands is answered first.
    expect(got.map((a) => (JSON.parse(a) as { id: number }).id).sort()).toEqual([1, 2]);
    expect(w.files.uploads).toHaveLength(1);
  });

  // The two last columns say whether the file is put in place and how many file requests the
  // server should see. Just the failed upload reaches it, once; the other rows are stopped before
  // any request.
  it.each([
    ['a failed upload', '/audio/3.m4a', true, 1],
    ['a missing file', '/audio/none.m4a', false, 0],
    ['a traversal path', traversal, false, 0],
    ['a path never handed out', neverHandedOut, false, 0],
  ])('%s gets no answer', async (_what, p, put, requests) => {
    if (put) {
      putAppFile(p, 'abc');
      w.sb.control.script('POST', '/file/v2/upload/audio/binary', [
        { status: 500, body: { status: 500, message: 'x' } },
      ]);
    }
    await send('JsBridgeUploadFile', fileJson(p, 'audio'));
    await settle(100);
    expect(answers()).toEqual([]);
    // Other posts may happen, so the count covers only paths under /file/.
    expect(w.sb.control.requests('POST').filter((r) => r.path.startsWith('/file/'))).toHaveLength(requests);
  });

  it('DownloadFile: progress received ÷ total, then the copy; a complete copy is answered without transfer', async () => {
    w.files.blobs.set('doc.pdf', Buffer.alloc(300_000, 7));
    const url = `${w.sb.url}/files/doc.pdf`;
    await send('JsBridgeDownloadFile', url);
    const [answer] = await answered(1);
    expect(JSON.parse(answer)).toEqual({
      id: 1,
      data: [
        { path: '/download/doc.pdf', name: 'doc.pdf', type: 'download', remoteUrl: url, duration: null, playId: null },
      ],
    });
    const progress = events().map(
      (e) => JSON.parse(e) as { uri: string; data: { filePath: string; progress: number } },
    );
    expect(progress.length).toBeGreaterThan(0);
    // Download progress names the remote address in filePath, since that is what the page sent;
    // upload progress carries the local path there.
    expect(progress.every((p) => p.uri === 'downloadProgress' && p.data.filePath === url)).toBe(true);
    // The last event reports 1: all 300,000 bytes received out of 300,000.
    expect(progress.at(-1)!.data.progress).toBe(1);
    expect(fs.readFileSync(documentsPath() + '/download/doc.pdf').length).toBe(300_000);

    // Counts requests for the document, to show that the second command doesn't fetch it again.
    const gets = () => w.sb.control.requests('GET', '/files/doc.pdf').length;
    const before = gets();
    const eventsBefore = events().length;
    await send('JsBridgeDownloadFile', url, 2);
    // The second answer equals the first in everything but the id, and no further progress is
    // sent.
    expect((await answered(2))[1]).toBe(answer.replace('"id":1', '"id":2'));
    expect(gets()).toBe(before);
    expect(events()).toHaveLength(eventsBefore);
  });

  // Without a total there is nothing to divide by, so no progress goes out, yet the finished file
  // is still answered.
  it('DownloadFile of an unknown length sends no progress; a failure and a name leaving the folder no answer', async () => {
    w.files.blobs.set('nolen.bin', Buffer.alloc(5000, 1));
    await send('JsBridgeDownloadFile', `${w.sb.url}/files/nolen.bin?noLength=1`);
    expect(await answered(1)).toHaveLength(1);
    expect(events()).toEqual([]);

    await send('JsBridgeDownloadFile', `${w.sb.url}/files/missing.bin`, 2);
    // %2E%2E decodes to two dots, a name that would point out of the download folder. Neither this
    // nor the absent file adds an answer, so the count stays at one.
    await send('JsBridgeDownloadFile', `${w.sb.url}/files/%2E%2E`, 3);
    await settle(100);
    expect(answers()).toHaveLength(1);
  });

  it('ThumbnailVideoFile of a video answers its uploaded thumbnail', async () => {
    putAppFile('/video/v1.mp4', 'video bytes');
    await send('JsBridgeThumbnailVideoFile', fileJson('/video/v1.mp4', 'video'));
    const [answer] = await answered(1);
    const thumb = (JSON.parse(answer) as { data: Record<string, unknown>[] }).data[0];
    // The thumbnail's name is built from the full video name: v1.mp4 becomes
    // thumbnail_v1.mp4.jpeg, stored among the images.
    expect(thumb).toMatchObject({ path: '/image/thumbnail_v1.mp4.jpeg', name: 'thumbnail_v1.mp4.jpeg', type: 'image' });
    expect(thumb.remoteUrl).toBe(w.files.uploads[0].url);
    // A single transcoder call: the thumbnail is made, and the video isn't compressed on the way.
    expect(transcoderCalls).toEqual(['makeThumbnail']);
  });
});

describe('upload tasks', () => {
  // The form holds the same path as its file list, which lets a test see that path replaced by the
  // uploaded address.
  const task = (url: string) => ({
    title: '练琴记录',
    data: { content: '今天练了', audio: '/audio/t1.m4a' },
    files: [fileJson('/audio/t1.m4a', 'audio')],
    url,
  });

  it('AddTask answers null at once; the form goes up with remote addresses; every page hears of it', async () => {
    signIn(10001);
    putAppFile('/audio/t1.m4a', 'voice');
    // A second web page is opened over the first, to show that the result of a task goes to both
    // and not just to the sender.
    const other = await openWeb();
    await send('JsBridgeAddTask', task('/work/record/add'), 1, other);
    // The answer confirms that the command was taken. The outcome of the task comes later, as a
    // broadcast.
    expect(answers(other)).toEqual(['{"id":1,"data":null}']);
    await act(async () => {
      await waitFor(() => events(view).length > 0 && events(other).length > 0);
    });
    expect(w.files.posts).toHaveLength(1);
    const remote = w.files.uploads[0].url;
    // The file went up first, and its address replaced the local path in the form; the other field
    // is unchanged.
    expect(w.files.posts[0].body).toEqual({ content: '今天练了', audio: remote });
    const sent = events(view).at(-1)!;
    // Both pages receive the identical text, so they see the same task id and response.
    expect(events(other).at(-1)).toBe(sent);
    const event = JSON.parse(sent) as { uri: string; data: { taskId: number; response: unknown } };
    expect(event.uri).toBe('webBroadcast');
    expect(Object.keys(event.data)).toEqual(['taskId', 'response']);
    expect(Number.isInteger(event.data.taskId)).toBe(true);
    // The platform's answer as it came: the stand-in's is a list holding the form it took.
    expect(event.data.response).toEqual([{ content: '今天练了', audio: remote }]);
  });

  // A refused address gets no answer at all, while a signed-out user gets null. The last column is
  // the console line that tells the two reasons apart.
  it.each([
    ['an absolute url', 'https://elsewhere.test/x', true, [], /refused/],
    ['a path with ".."', '/work/../user/x', true, [], /refused/],
    ['nobody signed in', '/work/record/add', false, ['{"id":1,"data":null}'], /nobody is signed in/],
  ])('AddTask with %s queues nothing', async (_what, url, signedIn, expected, line) => {
    if (signedIn) signIn(10001);
    putAppFile('/audio/t1.m4a', 'voice');
    // Lines logged while the app started are dropped, so a match must come from this command.
    log.mockClear();
    await send('JsBridgeAddTask', task(url));
    await settle(100);
    expect(answers()).toEqual(expected);
    expect(w.files.posts).toEqual([]);
    expect(w.files.uploads).toEqual([]);
    expect(log.mock.calls.map((c) => String(c[0])).some((l) => line.test(l))).toBe(true);
  });

  // The address and the user are fine here, so the file path alone stops the task: nothing is
  // uploaded and the page hears nothing.
  it('AddTask naming a file outside the app gets no answer', async () => {
    signIn(10001);
    await send('JsBridgeAddTask', { ...task('/work/record/add'), files: [fileJson(traversal, 'audio')] });
    await settle(100);
    expect(answers()).toEqual([]);
    expect(w.files.uploads).toEqual([]);
  });
});

describe('subject, keyboard, sharing and payments', () => {
  it('UpdateSubject sets the store, caches it and, signed in, saves it', async () => {
    signIn(10001);
    const subject = { levelId: 3, levelName: '中级', subjId: 2, subjName: '古筝' };
    await send('JsBridgeUpdateSubject', subject);
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    expect(session.appStore!.subject).toEqual(subject);
    // The subject is also in the stored preferences as JSON, where it can be found without the
    // server.
    expect(JSON.parse(getString('course_pre_subject_cache_')!)).toEqual(subject);
    // Saving on the server runs in the background after the answer, so the request has to be
    // awaited separately.
    await act(async () => {
      await waitFor(() => w.sb.control.requests('PUT', '/course/preference/sbjPref').length === 1);
    });
    expect(w.sb.control.requests('PUT', '/course/preference/sbjPref')[0].body).toEqual(subject);
  });

  it('FocusNode hides the keyboard first: with text that is not JSON there is no answer', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await sendRaw('JsBridgeFocusNode', 'not json');
    // Checked before the second message is sent: the keyboard went away although the text could
    // not be parsed, since hiding it comes before the parse.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([]);
    await send('JsBridgeFocusNode', null, 2);
    expect(answers()).toEqual(['{"id":2,"data":null}']);
    dismiss.mockRestore();
  });

  // The middle row names no scene and lands in favorites, which makes that the default; the other
  // rows map the page's upper-case names to WeChat's scenes.
  it.each([
    [{ type: 'page', title: 't', webPage: 'https://m.test/a', scene: 'TIMELINE' }, 'timeline'],
    [{ type: 'text', text: 'hello' }, 'favorite'],
    [{ type: 'image', image: 'https://m.test/i.png', scene: 'SESSION' }, 'session'],
  ])('ShareToWx %j shares to the %s scene', async (msg, scene) => {
    await send('JsBridgeShareToWx', msg);
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    // The share is started without being awaited by the command, so the test looks for it among
    // the recorded calls.
    const share = wx.calls.find((c) => c.op === 'share') as { kind: string; scene: string; fields: object };
    expect(share.kind).toBe(msg.type);
    expect(share.scene).toBe(scene);
  });

  it('ShareToWx of a file: the toast and no answer; without WeChat: its toast and null', async () => {
    await send('JsBridgeShareToWx', { type: 'file' });
    expect(answers()).toEqual([]);
    expect(toasts.messages).toEqual(['错误的分享类型']);
    // From here WeChat counts as not installed. Both commands then show the install toast and
    // answer null, whereas the wrong share type before got no answer.
    wx.installed = false;
    await send('JsBridgeShareToWx', { type: 'text', text: 'x' }, 2);
    await send('JsBridgeWxPay', { appId: 'wx1', timeStamp: 1 }, 3);
    expect(answers()).toEqual(['{"id":2,"data":null}', '{"id":3,"data":null}']);
    expect(toasts.messages).toEqual(['错误的分享类型', '请先安装微信', '请先安装微信']);
    // Neither the wrong type nor the absent app let a share or payment through to the native side.
    expect(wx.calls.filter((c) => c.op === 'share' || c.op === 'pay')).toEqual([]);
  });

  it('WxPay hands WeChat exactly seven fields and answers null', async () => {
    const pay = {
      appId: 'wx1',
      partnerId: '1900',
      prepayId: 'wx20',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'S',
      signType: 'MD5',
      extData: 'e',
    };
    await send('JsBridgeWxPay', pay);
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    const call = wx.calls.find((c) => c.op === 'pay') as { request: object };
    // Nine fields went in and seven come out: signType and extData are dropped. The equality would
    // also fail on an extra field.
    expect(call.request).toEqual({
      appId: 'wx1',
      partnerId: '1900',
      prepayId: 'wx20',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'S',
    });
  });

  it('AliPay without Alipay: its toast and null; with it the result reaches the paying page only', async () => {
    // Alipay was detached in beforeEach, so the first order ends in the install toast.
    await send('JsBridgeAliPay', 'order=1');
    expect(answers()).toEqual(['{"id":1,"data":null}']);
    expect(toasts.messages).toEqual(['请先安装支付宝']);

    const ali = new FakeAlipayNative();
    Alipay.attach(ali);
    const payer = await openWeb();
    // An order that is not a text is turned into JSON first, which is why the native side receives
    // {"order":2} as a string.
    await send('JsBridgeAliPay', { order: 2 }, 5, payer);
    expect(answers(payer)).toEqual(['{"id":5,"data":null}']);
    expect(ali.calls.filter((c) => c.op === 'pay')).toEqual([{ op: 'pay', order: '{"order":2}', showLoading: true }]);
    await act(async () => {
      // The native result arrives after the command was already answered. Its status is the text
      // 9000 here and the number 9000 in the event.
      ali.result('9000', 'memo', 'result');
      await flush();
    });
    expect(events(payer)).toEqual([
      '{"uri":"aliPayResponse","data":{"memo":"memo","result":"result","resultStatus":9000}}',
    ]);
    // The first page also has a live bridge but did not pay, so the payment result must not show
    // up there.
    expect(events(view)).toEqual([]);
  });
});

describe('links and pages', () => {
  // The last column says whether the system is asked about the address at all.
  it.each([
    ['an address nothing opens', 'weixin://dl/x', true],
    ['a scheme outside the allowed ones', 'javascript:alert(1)', false],
  ])('UrlLauncher with %s: "错误的链接" and false', async (_what, url, asked) => {
    // For the forbidden scheme the system would say yes, so the refusal can come only from the
    // scheme check made before it is asked.
    canOpenURL.mockResolvedValue(asked ? false : true);
    await send('JsBridgeUrlLauncher', url);
    expect(await answered(1)).toEqual(['{"id":1,"data":false}']);
    expect(toasts.messages).toEqual(['错误的链接']);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL.mock.calls).toEqual(asked ? [[url]] : []);
  });

  it('UrlLauncher answers the outcome of the opening', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await send('JsBridgeUrlLauncher', 'tel:10086');
    expect(await answered(1)).toEqual(['{"id":1,"data":true}']);
    expect(openURL).toHaveBeenCalledWith('tel:10086');
    // A rejected opening is turned into the answer false, so the page isn't left waiting.
    openURL.mockRejectedValue(new Error('no app for it'));
    await send('JsBridgeUrlLauncher', 'sms:10086', 2);
    expect(await answered(2)).toEqual(['{"id":1,"data":true}', '{"id":2,"data":false}']);
  });

  it('OpenPage: the route result when signed in; signed out the login page first, false when it is left', async () => {
    signIn(10001);
    await send('JsBridgeOpenPage', 'settings_page');
    await rtlWaitFor(() => expect(route()).toBe('settings_page'));
    // The value the page was closed with travels back as the data of the answer.
    await closeTop('done');
    expect(await answered(1)).toEqual(['{"id":1,"data":"done"}']);

    session.removeAuth();
    await send('JsBridgeOpenPage', 'settings_page', 2);
    await rtlWaitFor(() => expect(route()).toBe('login_page'));
    // Leaving the login page without signing in fails the guard: the answer is false and the
    // settings page isn't opened.
    await closeTop();
    expect(await answered(2)).toEqual(['{"id":1,"data":"done"}', '{"id":2,"data":false}']);
    expect(route()).toBe('__page');
  });

  // Nobody is signed in here, yet no login is asked for: the guard applies to public routes, and
  // these names go straight to the not-found page. That includes __page, which is a route in use
  // but not one a page may name.
  it.each(['external_page', 'no_such_page', '__page'])('OpenPage %s shows the not-found page', async (name) => {
    await send('JsBridgeOpenPage', name);
    await rtlWaitFor(() => expect(route()).toBe('__not_found'));
    expect(screen.getByText('页面找不到了...')).toBeTruthy();
    await closeTop();
    expect(await answered(1)).toEqual(['{"id":1,"data":null}']);
  });

  it('OpenNewWeb answers null once the new page has closed', async () => {
    await send('JsBridgeOpenNewWeb', { key: 'homework', hash: 'detail/3', query: 'a=1' });
    await rtlWaitFor(() => expect(fakeWebViews.all()).toHaveLength(2));
    // The key becomes the folder and the hash the part after #/. The query is appended after ?&,
    // so a=1 ends the address as ?&a=1.
    expect(fakeWebViews.last().url).toMatch(/\/homework\/#\/detail\/3\?&a=1$/);
    // No answer exists while the new page is open; the command waits for it to close and then
    // answers null.
    expect(answers()).toEqual([]);
    await closeTop();
    expect(await answered(1)).toEqual(['{"id":1,"data":null}']);
  });

  it('OpenLink answers what the router yields and logs nothing of its own', async () => {
    // Clears the lines of the startup, so the last check looks at this test's commands alone.
    log.mockClear();
    await send('JsBridgeOpenLink', 'xyg_native:address_page');
    await rtlWaitFor(() => expect(route()).toBe('address_page'));
    await closeTop(3);
    await send('JsBridgeOpenLink', 'ftp://x', 2);
    // The closing value 3 is passed through unchanged, and an address the router does not open
    // becomes null and not a silent failure.
    expect(await answered(2)).toEqual(['{"id":1,"data":3}', '{"id":2,"data":null}']);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('JsBridgeOpenLink'))).toBe(false);
  });
});

describe('console lines', () => {
  it('release builds log a command by its name only; no line carries a token', async () => {
    signIn(10001);
    session.auth!.refresh_token = 'refresh-secret-9';
    const g = globalThis as { __DEV__?: boolean };
    log.mockClear();
    // The flag is switched after the page has opened, so only the two commands run as in a release
    // build. The finally block restores it even when a command throws, or later tests would run in
    // release mode.
    g.__DEV__ = false;
    try {
      // The message carries a value that is easy to search for, so a log line that printed the
      // message would be found.
      await send('JsBridgeGetSubject', { secret: '13800000000' });
      await sendRaw('JsBridgeInit', '');
    } finally {
      g.__DEV__ = true;
    }
    // All arguments of a call are joined, so a value passed as a second argument to console.log is
    // searched too.
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines).toContain('JsBridgeGetSubject');
    expect(lines.filter((l) => l.includes('13800000000'))).toEqual([]);
    expect(lines.filter((l) => l.includes('token-10001') || l.includes('refresh-secret-9'))).toEqual([]);
    // The page itself gets the token.
    expect(view.calls.some((c) => c.json.includes('token-10001'))).toBe(true);
  });
});
