import React from 'react';
import { pushPage } from '@common/common/navigator';
import { withSharedPages } from '@common/common/shared_pages';
import { DownLoadManage } from '@common/manager/download_manage';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { mediaLibrary, permissionService, PermissionUtils } from '@common/utils/permission_utils';
import { showToast } from '@common/utils/toast';
import { showModal } from '@common/widgets/overlay';

// The one way pages open a player, the image viewer or a recorder. The viewers are left to the user;
// the recorders hand their recording back.

type Media = { fileData?: FileData | null; url?: string | null };

export function playVideo({ fileData = null, url = null }: Media): void {
  if (fileData === null && url === null) return;
  void withSharedPages((p) => pushPage(p.PageVideoPlay, { url, fileData }));
}

export function playAudio({ fileData = null, url = null }: Media): void {
  if (fileData === null && url === null) return;
  void withSharedPages((p) => pushPage(p.PagePlaySound, { fileData, url }));
}

export function openImages(
  images: string[] | null | undefined,
  currentNum: number,
  { fileDatas = null }: { fileDatas?: FileData[] | null } = {},
): void {
  if (
    (images === null || images === undefined || images.length === 0) &&
    (fileDatas === null || fileDatas.length === 0)
  ) {
    return;
  }
  void withSharedPages((p) => pushPage(p.PageImagesView, { images: images ?? null, fileDatas, currentNum }));
}

/** The voice-note sheet; its recording, or null when it is dismissed. */
export async function recordSound(): Promise<FileData | null> {
  await permissionService.request(['microphone']);
  const status = await permissionService.status('microphone');
  if (status !== 'granted' && status !== 'unknown') {
    showToast('请去设置中开启权限');
    return null;
  }
  const file = await withSharedPages((p) =>
    showModal<FileData>((close) => React.createElement(p.RecordSoundWidget, { close }), { position: 'bottom' }),
  );
  return file instanceof FileData ? file : null;
}

/** The audio recorder page; its recording on submit, null when it is left. */
export async function recordSoundPage(): Promise<FileData | null> {
  if ((await PermissionUtils.apply(['microphone'])) !== true) return null;
  const result = await withSharedPages((p) => pushPage(p.PageRecordSound, {}));
  return result instanceof FileData ? result : null;
}

export async function saveNetWorkImageToGallery(url: string): Promise<void> {
  const local = await DownLoadManage.instance().download(url);
  const library = mediaLibrary();
  const permission = await library.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('no permission to save into the gallery');
  await library.Asset.create(FileManager.getFile(local).uri);
  showToast('保存成功');
}
