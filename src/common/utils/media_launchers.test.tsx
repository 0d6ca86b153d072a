/*
 * Runs the media launchers inside the rendered app and checks what the user would meet: the page
 * or sheet that opens, the value the launcher yields, and the toasts. Each case starts from a
 * fresh render with permissions granted and the gallery accepting files, and then overrides only
 * the answer it is about. Launchers that wait for the user are started through launch, so that the
 * test can act as the user before it reads the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import React from 'react';
import { Platform } from 'react-native';
import { currentRouteName, navigationRef, popPage } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { PageImagesView } from '@common/pages/feature/play/page_images_view';
import { PagePlaySound } from '@common/pages/feature/play/page_play_sound';
import { PageVideoPlay } from '@common/pages/feature/play/page_video_play';
import { PageRecordSound } from '@common/pages/feature/record/page_record_sound';
import { RecordSoundWidget } from '@common/pages/feature/record/record_sound_widget';
import { openOverlayCount } from '@common/widgets/overlay';
import { setUpApiWorld } from '@test/api_world';
import { bootCommon, flush } from '@test/boot';
import { startPending } from '@test/pending';
import { collectToasts } from '@test/toasts';
import { filesState } from '../../../sandbox/routes/files';
import { XygApp } from '@customer/app/xyg_app';
import {
  openImages,
  playAudio,
  playVideo,
  recordSound,
  recordSoundPage,
  saveNetWorkImageToGallery,
} from './media_launchers';
import { topPage } from '@test/top_page';

// The system prompts and the gallery cannot run here: they answer as the user would.

const audio = jest.requireActual('expo-audio') as Record<string, jest.Mock>;
const gallery = jest.requireActual('expo-media-library') as {
  requestPermissionsAsync: jest.Mock;
  Asset: { create: jest.Mock };
};
/**
 * Only 'granted' sets the granted flag; canAskAgain stays true even for 'denied', so a refusal
 * here is never a permanent one.
 */
const response = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

/** The page object on top of the stack and the props it was made with. */
function local(name: string): FileData {
  const f = FileManager.newFileData(name, FileManager.fileTypeAudio);
  return f;
}

/** Runs a launcher that yields a value, in the app's event loop. */
const launch = startPending;

let toasts: ReturnType<typeof collectToasts>;
beforeAll(bootCommon);
beforeEach(async () => {
  // Clears the recorded calls, so that counts such as toHaveBeenCalledTimes(1) cover one case
  // alone. It comes before the default answers are set below.
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  audio.requestRecordingPermissionsAsync.mockResolvedValue(response('granted'));
  audio.getRecordingPermissionsAsync.mockResolvedValue(response('granted'));
  gallery.requestPermissionsAsync.mockResolvedValue(response('granted'));
  gallery.Asset.create.mockResolvedValue({});
  toasts = collectToasts();
  render(<XygApp />);
  // Waits until the first page is drawn; the launchers need a mounted navigator to open pages on.
  await screen.findByText('去逛逛');
});
afterEach(() => {
  toasts.restore();
  jest.restoreAllMocks();
});

describe('viewers', () => {
  const video = FileData.fromJson({ path: '/video/a.mp4', name: 'a.mp4', type: 'video' });
  const sound = FileData.fromJson({ path: '/audio/a.m4a', name: 'a.m4a', type: 'audio' });
  const picture = FileData.fromJson({ path: '/image/a.jpg', name: 'a.jpg', type: 'image' });
  test.each([
    [
      'playVideo with a file and a URL',
      () => playVideo({ fileData: video, url: 'https://v.test/a.mp4' }),
      PageVideoPlay,
      { fileData: video, url: 'https://v.test/a.mp4' },
    ],
    [
      'playVideo with a URL only',
      () => playVideo({ url: 'https://v.test/a.mp4' }),
      PageVideoPlay,
      { fileData: null, url: 'https://v.test/a.mp4' },
    ],
    ['playAudio with a file', () => playAudio({ fileData: sound }), PagePlaySound, { fileData: sound, url: null }],
    [
      'openImages with no URLs and one file',
      () => openImages([], 2, { fileDatas: [picture] }),
      PageImagesView,
      { images: [], fileDatas: [picture], currentNum: 2 },
    ],
  ] as [string, () => void, unknown, Record<string, unknown>][])(
    '%s opens its page with what it was given',
    async (_n, run, page, props) => {
      // The launcher starts its navigation without handing back a promise to wait for, so the
      // flush inside act lets the pending work and the redraw finish.
      await act(async () => {
        run();
        await flush();
      });
      // The viewers share the route name '__page', so the name alone does not tell them apart; the
      // component and props on the top entry do.
      await waitFor(() => expect(currentRouteName()).toBe('__page'));
      const entry = topPage()!;
      expect(entry.Component).toBe(page);
      // toEqual tells null from undefined in a property, so a left-out fileData or url must reach
      // the page as null.
      expect(entry.props).toEqual(props);
    },
  );

  // Media counts as absent whether it is left out, null or an empty list. In each case the app
  // stays on the login page it started on.
  test.each([
    ['playVideo without media', () => playVideo({})],
    ['playAudio without media', () => playAudio({ fileData: null, url: null })],
    ['openImages with null URLs and no files', () => openImages(null, 0, { fileDatas: [] })],
    ['openImages with nothing at all', () => openImages([], 0)],
  ])('%s opens nothing', async (_n, run) => {
    await act(async () => {
      run();
      await flush();
    });
    expect(currentRouteName()).toBe('p_login_page');
  });
});

describe('recordSound', () => {
  test.each(['granted', 'undetermined'] as const)(
    'with the microphone %s opens the sheet and yields its recording',
    async (status) => {
      // 'undetermined' opens the sheet as well: of the two statuses checked by this call, only
      // 'denied' in the later case stops the recording.
      audio.getRecordingPermissionsAsync.mockResolvedValue(response(status));
      const rec = await launch(recordSound);
      expect(audio.requestRecordingPermissionsAsync).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(openOverlayCount()).toBe(1));
      // Takes the close callback that the sheet was given and calls it directly, in place of
      // making a real recording in the widget.
      const close = screen.UNSAFE_getByType(RecordSoundWidget).props.close as (f?: FileData) => void;
      const note = local('m4a');
      await act(async () => {
        close(note);
        await flush();
      });
      // toBe asks for the very same object: the recording passes through the sheet uncopied.
      expect(await rec.result()).toBe(note);
    },
  );

  test('a sheet dismissed by a tap outside yields null', async () => {
    const rec = await launch(recordSound);
    await waitFor(() => expect(openOverlayCount()).toBe(1));
    await act(async () => {
      // The barrier is the area around the sheet; pressing it closes the sheet without a value,
      // which the launcher turns into null.
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      await flush();
    });
    expect(await rec.result()).toBeNull();
  });

  test('a refused microphone yields null after its own toast', async () => {
    // Only the status query is denied, while the request still answers 'granted' from the setup,
    // so the refusal here follows from the query.
    audio.getRecordingPermissionsAsync.mockResolvedValue(response('denied'));
    const rec = await launch(recordSound);
    expect(await rec.result()).toBeNull();
    expect(toasts.messages).toEqual(['请去设置中开启权限']);
    expect(openOverlayCount()).toBe(0);
  });
});

describe('recordSoundPage', () => {
  test('the recorder page: submitted gives the recording, left gives null', async () => {
    const submitted = await launch(recordSoundPage);
    await waitFor(() => expect(topPage().Component).toBe(PageRecordSound));
    const note = local('m4a');
    await act(async () => {
      // Popping with a value is how the recorder page submits; the same object comes out of the
      // launcher's promise.
      popPage(note);
      await flush();
    });
    expect(await submitted.result()).toBe(note);

    const left = await launch(recordSoundPage);
    await waitFor(() => expect(topPage().Component).toBe(PageRecordSound));
    await act(async () => {
      // Going back through the navigator carries no value, and the waiting promise must still
      // settle, with null, or the caller would hang.
      navigationRef.goBack();
      await flush();
    });
    expect(await left.result()).toBeNull();
  });

  test('a refused microphone yields null after the permission toast and opens nothing', async () => {
    // Here it is the request that is denied while the status query stays 'granted', the reverse of
    // the recordSound case, and the toast's wording differs too.
    audio.requestRecordingPermissionsAsync.mockResolvedValue(response('denied'));
    const rec = await launch(recordSoundPage);
    expect(await rec.result()).toBeNull();
    expect(toasts.messages).toEqual(['请去设置中开启麦克风权限']);
    expect(currentRouteName()).toBe('p_login_page');
  });
});

describe('saveNetWorkImageToGallery', () => {
  const w = setUpApiWorld({ boot: false });

  test('downloads once, saves the local copy and toasts; a second save reuses the copy', async () => {
    const bytes = Buffer.from('poster bytes');
    // The sandbox then serves these bytes under /files/poster.jpg, the address that is saved
    // below.
    filesState(w.sb.ctx).blobs.set('poster.jpg', bytes);
    const url = `${w.sb.url}/files/poster.jpg`;
    await act(() => saveNetWorkImageToGallery(url));
    // The local copy takes the last part of the address as its name, inside the download folder:
    // /files/poster.jpg becomes download/poster.jpg.
    const localPath = `${FileManager.documentsDir()}/download/poster.jpg`;
    expect(fs.readFileSync(localPath)).toEqual(bytes);
    // The gallery is given a file URI, not a bare path.
    expect(gallery.Asset.create).toHaveBeenCalledWith('file://' + localPath);
    expect(toasts.messages).toEqual(['保存成功']);

    await act(() => saveNetWorkImageToGallery(url));
    // Two saves but one GET: the second finds the local copy and goes straight to the gallery,
    // which is called each time.
    expect(w.sb.control.requests('GET', '/files/poster.jpg')).toHaveLength(1);
    expect(gallery.Asset.create).toHaveBeenCalledTimes(2);
    expect(toasts.messages).toEqual(['保存成功', '保存成功']);
  });

  // The two rows fail at different steps: missing.jpg is never put in the sandbox, so its download
  // fails, while poster2.jpg downloads and the gallery then rejects it.
  test.each([
    ['a failed download', () => undefined, 'missing.jpg'],
    ['a failed save', () => gallery.Asset.create.mockRejectedValue(new Error('disk full')), 'poster2.jpg'],
  ])('%s fails the call and does not report success', async (_n, arrange, name) => {
    filesState(w.sb.ctx).blobs.set('poster2.jpg', Buffer.from('x'));
    arrange();
    // The failure reaches the caller as a rejection; the success toast comes only after both steps
    // have worked.
    await expect(saveNetWorkImageToGallery(`${w.sb.url}/files/${name}`)).rejects.toThrow();
    expect(toasts.messages).not.toContain('保存成功');
  });
});
