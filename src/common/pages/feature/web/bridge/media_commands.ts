import { session } from '@common/common/session';
import { DownLoadManage } from '@common/manager/download_manage';
import { FileManager } from '@common/manager/file_manager';
import { apiPathProblem, TaskManager } from '@common/manager/task_manager';
import { UploadManage } from '@common/manager/upload_manage';
import { FileData } from '@common/model/file_data';
import { Task } from '@common/model/task';
import { imageCropper } from '@common/platform/image_cropper';
import { devLog } from '@common/utils/dev_log';
import {
  openImages,
  playAudio,
  playVideo,
  recordSound,
  recordSoundPage,
  saveNetWorkImageToGallery,
} from '@common/utils/media_launchers';
import { pickImage, pickImageMulti, pickVideo } from '@common/utils/utils_pick';
import type { WebPageHost } from './host';
import { _Notification, msgInt, msgText, noAnswer, toFileData, type Command } from './protocol';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

// The commands that pick, crop, record, play, upload and download files, and queue upload tasks.

/** A file named by a page: only the app's folders or a path the app itself handed out. */
function pageFile(msg: unknown): FileData {
  const file = toFileData(msg);
  if (!FileManager.isAcceptedPath(file.path)) throw new Error('file refused: not one of the app');
  return file;
}

// The pickers, the cropper and the recorders open one at a time on a page: a command that comes
// while one is open is answered null (sheets piled up would each wait for the user).

export const pickImageCommand: Command<WebPageHost> = (_jm, { page }) => page.oneSheet(async () => [await pickImage()]);

export const pickImageMultiCommand: Command<WebPageHost> = (jm, { page }) => {
  const most = msgInt(jm.msg);
  return page.oneSheet(() => pickImageMulti(most));
};

export const cropImage: Command<WebPageHost> = (jm, { page }) => {
  const file = pageFile(jm.msg);
  return page.oneSheet(async () => {
    const cropped = await imageCropper.cropImage(FileManager.getFilePath(file));
    if (cropped === null) return noAnswer;
    return [FileData.fromFile(cropped, FileManager.fileTypeImage)];
  });
};

export const playVideoCommand: Command<WebPageHost> = (jm) => {
  playVideo({ url: msgText(jm.msg) });
  return null;
};

export const recordingAudio: Command<WebPageHost> = (_jm, { page }) => page.oneSheet(async () => [await recordSound()]);

export const recordingAudioPage: Command<WebPageHost> = (_jm, { page }) =>
  page.oneSheet(async () => [await recordSoundPage()]);

export const recordingVideo: Command<WebPageHost> = (_jm, { page }) =>
  page.oneSheet(async () => {
    const video = await pickVideo();
    return video === null ? noAnswer : [video];
  });

export const uploadFile: Command<WebPageHost> = async (jm, ctx) => {
  const file = pageFile(jm.msg);
  // The page's own path goes back in the events, whatever the uploader makes of it.
  const path = file.path;
  await UploadManage.instance().upload(file, {
    uploadProgress: (p) => {
      console.log('uploadProgress ' + p);
      ctx.progress(_Notification.uploadProgress, path, p);
    },
    uploadFinish: (uploaded) => {
      devLog('uploadFinish', JSON.stringify(uploaded));
      ctx.answer([uploaded]);
    },
  });
  return noAnswer;
};

export const downloadFile: Command<WebPageHost> = async (jm, ctx) => {
  const url = msgText(jm.msg);
  const local = await DownLoadManage.instance().download(url, {
    onReceiveProgress: (received, total) => {
      // An unknown total (-1) gives no fraction to report.
      if (total > 0) ctx.progress(_Notification.downloadProgress, url, Math.min(1, Math.max(0, received / total)));
    },
  });
  return [local];
};

export const thumbnailVideoFile: Command<WebPageHost> = async (jm) => {
  if (jm.msg === null) return null;
  return [await FileManager.thumbnailFile(pageFile(jm.msg), { upload: true })];
};

export const addTask: Command<WebPageHost> = (jm) => {
  devLog('JsBridgeAddTask', JSON.stringify(jm.msg));
  const task = Task.fromJson(jm.msg);
  task.data = JSON.stringify(task.data);
  const problem = apiPathProblem(task.url);
  if (problem !== null) {
    console.log('JsBridgeAddTask refused: ' + problem);
    return noAnswer;
  }
  for (const f of task.files ?? []) pageFile(f?.toJson() ?? null);
  if (session.appStore?.user === null || session.appStore?.user === undefined) {
    console.log('JsBridgeAddTask: nobody is signed in, the task is not queued');
    return null;
  }
  void TaskManager()
    .addTask(task)
    .catch((e: unknown) => {
      tellStorageFull(e);
      console.log('JsBridgeAddTask failed: ' + errorKind(e));
    });
  return null;
};

export const saveImageToGallery: Command<WebPageHost> = (jm) => {
  void saveNetWorkImageToGallery(msgText(jm.msg)).catch((e: unknown) =>
    console.log('save image to gallery failed: ' + errorKind(e)),
  );
  return null;
};

export const openFile: Command<WebPageHost> = (jm) => {
  const file = pageFile(jm.msg);
  if (file.type === FileManager.fileTypeVideo) playVideo({ fileData: file });
  else if (file.type === FileManager.fileTypeAudio) playAudio({ fileData: file });
  else if (file.type === FileManager.fileTypeImage) {
    // A picture that was never uploaded shows from the device.
    if (file.remoteUrl !== null) openImages([file.remoteUrl], 0);
    else openImages(null, 0, { fileDatas: [file] });
  }
  return null;
};
