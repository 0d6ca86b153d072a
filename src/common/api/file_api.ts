import { DownLoadManage, type ReceiveProgress } from '@common/manager/download_manage';
import { UploadManage } from '@common/manager/upload_manage';
import type { FileData } from '@common/model/file_data';

/** Uploads one file (or answers its earlier upload). */
export function uploadFile(fileData: FileData): Promise<FileData> {
  return UploadManage.instance().upload(fileData);
}

/** Downloads a URL into the download folder; succeeds only once the whole file is there. */
export function downloadFile(url: string, onReceiveProgress: ReceiveProgress | null = null): Promise<FileData> {
  return DownLoadManage.instance().download(url, { onReceiveProgress });
}
