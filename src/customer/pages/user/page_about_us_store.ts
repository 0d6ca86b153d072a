import { Asset } from 'expo-asset';
import { getApplication } from '@common/api/application_api';
import { ApplicationManager } from '@common/manager/application_manager';
import { FileManager } from '@common/manager/file_manager';
import { copyFromUri } from '@common/platform/files';
import { errorKind } from '@common/utils/error_kind';
import { mediaLibrary } from '@common/utils/permission_utils';
import { showToast } from '@common/utils/toast';

const qrCode = require('../../../../assets/images/qrcode.jpg');

/** The about page's two actions: the update check and saving the official account's QR code. */
export const aboutUs = {
  /** The installed app's name and version line, as the package information holds them now. */
  header(): { name: string; version: string } {
    const info = ApplicationManager.packageInfo;
    return { name: info?.appName || '弦悦谷教师端', version: '版本 ' + (info?.version ?? '') };
  },

  checkUpdate(): void {
    void ApplicationManager.showApplicationVersion(() => getApplication('customer')).catch((e: unknown) =>
      console.log('update check failed', errorKind(e)),
    );
  },

  /** Copies the packaged QR code into the image folder and hands it to the gallery. */
  async saveQrCode(): Promise<void> {
    try {
      const asset = Asset.fromModule(qrCode);
      await asset.downloadAsync();
      const file = FileManager.newFileData('jpg', FileManager.fileTypeImage);
      const local = FileManager.getFile(file);
      await copyFromUri(asset.localUri ?? asset.uri, local.path);
      const library = mediaLibrary();
      if (!(await library.requestPermissionsAsync(true)).granted) return;
      await library.Asset.create(local.uri);
      showToast('公众号二维码已保存至相册，请使用微信识别二维码');
    } catch (e) {
      // No gallery, no permission, or no file: the save ends without a message.
      console.log('QR code not saved', errorKind(e));
    }
  },
};
