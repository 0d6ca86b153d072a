import type { WebPageHost } from './host';
import { back, init, webBroadcast } from './page_commands';
import { noAnswer, type ChannelRow, type Command } from './protocol';

type Row = ChannelRow<WebPageHost>;

// Until its command is served, a channel logs what came and answers nothing.
const notServed: Command<WebPageHost> = () => noAnswer;

/** The channels of the web page, one per command, in this order. */
export const channelTable: readonly Row[] = [
  { name: 'JsBridgePickImage', command: notServed },
  { name: 'JsBridgePickImageMulti', command: notServed },
  { name: 'JsBridgeCropImage', command: notServed },
  { name: 'JsBridgeUpdateSubject', command: notServed },
  { name: 'JsBridgeGetSubject', command: notServed },
  { name: 'JsBridgeBack', command: back },
  { name: 'JsBridgePlayVideo', command: notServed },
  { name: 'JsBridgeRecordingAudio', command: notServed },
  { name: 'JsBridgeRecordingAudioPage', command: notServed },
  { name: 'JsBridgeRecordingVideo', command: notServed },
  { name: 'JsBridgeUploadFile', command: notServed },
  { name: 'JsBridgeDownloadFile', command: notServed },
  { name: 'JsBridgeInit', command: init, log: 'own', raw: true },
  { name: 'JsBridgeWebBroadcast', command: webBroadcast },
  { name: 'JsBridgeShareToWx', command: notServed },
  { name: 'JsBridgeThumbnailVideoFile', command: notServed },
  { name: 'JsBridgeAddTask', command: notServed, log: 'own' },
  { name: 'JsBridgeAliPay', command: notServed },
  { name: 'JsBridgeWxPay', command: notServed },
  { name: 'JsBridgeUrlLauncher', command: notServed },
  { name: 'JsBridgeFocusNode', command: notServed },
  { name: 'JsBridgeSaveImageToGallery', command: notServed },
  { name: 'JsBridgeOpenFile', command: notServed },
  { name: 'JsBridgeOpenPage', command: notServed },
  { name: 'JsBridgeOpenNewWeb', command: notServed },
  { name: 'JsBridgeOpenLink', command: notServed, log: 'none' },
];

export const channelNames: readonly string[] = channelTable.map((r) => r.name);

const byName = new Map(channelTable.map((r) => [r.name, r]));

export function channelRow(name: string): Row | undefined {
  return byName.get(name);
}
