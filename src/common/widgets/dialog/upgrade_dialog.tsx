/*
 * Shows the prompt for a newer release and carries out the update. On Android, pressing 立即更新 swaps
 * the prompt for a progress view, downloads the package, passes it to the installer and closes; on
 * other platforms it opens the store page and leaves the prompt as it was. Addresses come from the
 * release record and are checked before use. `showUpgradeDialog` resolves when the dialog closes,
 * whichever way that happens.
 */
import dayjs from 'dayjs';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { isLoopbackHost } from '@common/common/config';
import { downloadFile } from '@common/api/file_api';
import { FileManager } from '@common/manager/file_manager';
import { installedPackage } from '@common/manager/package_info';
import type { Application } from '@common/model/application';
import { sharedUri } from '@common/platform/files';
import { argb, Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { showModal } from '@common/widgets/overlay';
import { errorKind } from '@common/utils/error_kind';

const defaultAppName = '弦悦谷教师端';
const apkMime = 'application/vnd.android.package-archive';

/** Only a package served over https is fetched (plain http is allowed for the stand-in platform on loopback). */
function isPackageUrlAllowed(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  // Parsing throws on malformed or relative text, which counts as not allowed. The parsed
  // `protocol` is lower case and includes the colon.
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.host));
  } catch {
    return false;
  }
}

/** The store page is opened only as an https or App Store link. */
function isStoreUrlAllowed(url: string | null | undefined): url is string {
  return typeof url === 'string' && (url.startsWith('https://') || url.startsWith('itms-apps://'));
}

/**
 * `2020-03-05T14:07:00` becomes `2020-03-05 14:07`; a missing or unparsable time gives an empty
 * string, so the dialog never shows "Invalid Date".
 */
function timeText(createdOn: string | null | undefined): string {
  if (!createdOn) return '';
  const d = dayjs(createdOn);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
}

/**
 * Does not wait for the installer: a failed launch is only logged, and the dialog closes
 * regardless.
 */
function openInstaller(path: string): void {
  // The installer may read the package only through a content URI.
  const data = sharedUri(path);
  IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, type: apkMime, flags: 1 }).catch(
    (e: unknown) => console.log('open package failed', errorKind(e)),
  );
}

type Props = { application: Application; onClose: () => void };

/** The prompt for a newer release; on Android it downloads the package and hands it to the installer. */
function UpgradeDialog({ application, onClose }: Props) {
  // A fraction from 0 to 1; the view multiplies it by 100 for the bar width and the accessibility
  // value.
  const [progress, setProgress] = useState(0);
  // Never set back to false: once the progress view is up, the dialog ends either by itself after
  // the hand-over or through 关闭, which appears only with an error.
  const [isDownloading, setIsDownloading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `||` also replaces an empty app name, while a missing version adds nothing: `弦悦谷` and `1.0.1`
  // give `弦悦谷1.0.1`.
  const title = (installedPackage.info?.appName || defaultAppName) + (application.versionName ?? '');

  const startDownloadApk = async (): Promise<void> => {
    // This branch returns without touching state, so the prompt stays and the button can be
    // pressed again.
    if (Platform.OS !== 'android') {
      const path = application.iosPath;
      if (!isStoreUrlAllowed(path)) {
        console.log('store address refused');
        return;
      }
      if (await Linking.canOpenURL(path)) {
        Linking.openURL(path).catch((e: unknown) => console.log('open store failed', errorKind(e)));
      }
      return;
    }
    const url = application.downLoadUrl;
    // Comes before the address check because the error text is rendered only in the progress view;
    // a refusal set while the prompt is showing would stay invisible.
    setIsDownloading(true);
    if (!isPackageUrlAllowed(url)) {
      setError('安装包地址无效');
      return;
    }
    // The downloader fails unless the whole file is there; a length it could not learn (reported
    // as -1) leaves the file unproven, and an unproven package is not installed.
    let lengthUnknown = false;
    try {
      const fileData = await downloadFile(url, (received, total) => {
        // 100000 of 200000 bytes gives 0.5, a half-filled bar. The clamp keeps the width within
        // the track if more arrives than was announced. A total of 0 counts as unknown just like
        // -1, and one such report marks the whole download.
        if (total > 0) setProgress(Math.min(1, Math.max(0, received / total)));
        else lengthUnknown = true;
      });
      // Readable only after the await, since the flag is set by progress calls made during the
      // download.
      if (lengthUnknown) {
        setError('安装包下载失败，请稍后重试');
        return;
      }
      // The installer is started before closing, so if building the shared URI throws, the `catch`
      // can still show the error in the open dialog.
      openInstaller(FileManager.getFilePath(fileData));
      onClose();
    } catch (e) {
      console.log('package download failed', errorKind(e));
      // `progress` is left alone, so the bar keeps showing how much had arrived.
      setError('安装包下载失败，请稍后重试');
    }
  };

  return (
    <View style={styles.frame} testID="upgrade-dialog">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.divider} />
      {isDownloading ? (
        <View style={styles.content}>
          <View style={styles.progressBox}>
            <View
              style={styles.track}
              testID="upgrade-progress"
              accessibilityValue={{ now: Math.round(progress * 100), min: 0, max: 100 }}
            >
              <View style={[styles.fill, { width: `${progress * 100}%` }]} />
            </View>
            {error !== null && <Text style={[Style.s26dark, styles.error]}>{error}</Text>}
          </View>
          {error !== null && (
            <Pressable accessibilityRole="button" style={styles.closeButton} onPress={onClose}>
              <Text style={Style.s32grey}>关闭</Text>
            </Pressable>
          )}
        </View>
      ) : (
        <>
          <View style={styles.content}>
            <Text style={Style.s26grey}>{'版本：' + (application.versionName ?? '')}</Text>
            <Text style={Style.s26grey}>{'包大小：' + (application.size ?? '')}</Text>
            <Text style={Style.s26grey}>{'更新时间：' + timeText(application.createdOn)}</Text>
            <Text style={Style.s26dark} numberOfLines={10}>
              {'更新说明：' + (application.description ?? '')}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
              <Text style={Style.s32grey}>取消</Text>
            </Pressable>
            <View style={styles.vline} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => void startDownloadApk()}>
              <Text style={Style.s32w7text}>立即更新</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/** Opens the dialog for a newer release; neither back nor a tap outside closes it. */
export function showUpgradeDialog(application: Application): Promise<void> {
  // With back and barrier both disabled, the dialog closes only through `onClose`. The trailing
  // `then` discards the modal's result, as callers only need to know that it has closed.
  return showModal<void>((close) => <UpgradeDialog application={application} onClose={() => close()} />, {
    position: 'center',
    barrierDismissible: false,
    backDismissible: false,
    label: '发现新版本',
  }).then(() => undefined);
}

/**
 * `content` has one fixed height for both the prompt and the progress view, and `track` clips the
 * fill drawn inside it.
 */
const styles = StyleSheet.create({
  frame: {
    width: widthPx(600),
    backgroundColor: Colors.surface,
    elevation: 5,
    borderRadius: 6,
    overflow: 'hidden',
  },
  title: { padding: 10, fontSize: 18, fontWeight: '500', color: argb(0xde000000) },
  divider: { height: 1, backgroundColor: argb(0x1f000000) },
  content: { height: widthPx(450), padding: widthPx(42) },
  progressBox: { flex: 1, justifyContent: 'center' },
  track: { height: widthPx(30), backgroundColor: argb(0x66000000), overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: argb(0x663b93ff) },
  error: { marginTop: widthPx(24), textAlign: 'center' },
  closeButton: { alignItems: 'center', justifyContent: 'center', height: widthPx(80) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: widthPx(100), alignItems: 'center', justifyContent: 'center' },
  vline: { width: widthPx(1), height: widthPx(100), backgroundColor: argb(0xffbdbdbd) },
});
