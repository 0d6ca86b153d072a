/*
 * Ties each channel name the web page can post to with the command that handles it and with
 * options for how the message is treated. The commands come from three modules: app, media and
 * page. The table is the single source: the list of names and the lookup by name are both derived
 * from it once, when the module loads.
 */
import {
  aliPay,
  focusNode,
  getSubject,
  hideKeyboard,
  openLinkCommand,
  openNewWeb,
  openPage,
  shareToWx,
  updateSubject,
  urlLauncher,
  wxPay,
} from './app_commands';
import type { WebPageHost } from './host';
import {
  addTask,
  cropImage,
  downloadFile,
  openFile,
  pickImageCommand,
  pickImageMultiCommand,
  playVideoCommand,
  recordingAudio,
  recordingAudioPage,
  recordingVideo,
  saveImageToGallery,
  thumbnailVideoFile,
  uploadFile,
} from './media_commands';
import { back, init, webBroadcast } from './page_commands';
import type { ChannelRow } from './protocol';

/**
 * Fixes the host type for the rows, so a command written for another kind of host does not compile
 * here.
 */
type Row = ChannelRow<WebPageHost>;

/** The channels of the web page, one per command, in this order. */
const channelTable: readonly Row[] = [
  { name: 'JsBridgePickImage', command: pickImageCommand },
  { name: 'JsBridgePickImageMulti', command: pickImageMultiCommand },
  { name: 'JsBridgeCropImage', command: cropImage },
  { name: 'JsBridgeUpdateSubject', command: updateSubject },
  { name: 'JsBridgeGetSubject', command: getSubject },
  { name: 'JsBridgeBack', command: back },
  { name: 'JsBridgePlayVideo', command: playVideoCommand },
  { name: 'JsBridgeRecordingAudio', command: recordingAudio },
  { name: 'JsBridgeRecordingAudioPage', command: recordingAudioPage },
  { name: 'JsBridgeRecordingVideo', command: recordingVideo },
  { name: 'JsBridgeUploadFile', command: uploadFile },
  { name: 'JsBridgeDownloadFile', command: downloadFile },
  { name: 'JsBridgeInit', command: init, log: 'own', raw: true },
  { name: 'JsBridgeWebBroadcast', command: webBroadcast },
  { name: 'JsBridgeShareToWx', command: shareToWx },
  { name: 'JsBridgeThumbnailVideoFile', command: thumbnailVideoFile },
  { name: 'JsBridgeAddTask', command: addTask, log: 'own' },
  { name: 'JsBridgeAliPay', command: aliPay },
  { name: 'JsBridgeWxPay', command: wxPay },
  { name: 'JsBridgeUrlLauncher', command: urlLauncher },
  { name: 'JsBridgeFocusNode', command: focusNode, beforeParse: hideKeyboard },
  { name: 'JsBridgeSaveImageToGallery', command: saveImageToGallery },
  { name: 'JsBridgeOpenFile', command: openFile },
  { name: 'JsBridgeOpenPage', command: openPage },
  { name: 'JsBridgeOpenNewWeb', command: openNewWeb },
  { name: 'JsBridgeOpenLink', command: openLinkCommand, log: 'none' },
];

/**
 * Keeps the table's order. A new channel needs just a row in the table to appear here and in the
 * lookup.
 */
export const channelNames: readonly string[] = channelTable.map((r) => r.name);

/**
 * Were a name listed twice, the later row would win here while channelNames would hold it twice,
 * so names must stay unique.
 */
const byName = new Map(channelTable.map((r) => [r.name, r]));

/**
 * An unknown name gives undefined, which the caller has to handle.
 */
export function channelRow(name: string): Row | undefined {
  return byName.get(name);
}
