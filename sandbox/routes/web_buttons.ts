/*
 * Holds the messages that the test page offers as buttons. The list is written into the page's
 * script as JSON, and the page's fill function replaces the placeholders when a button is clicked,
 * so the same entry can give a different message each time. Small builders produce the shapes that
 * several entries share.
 */
import type { CannedCommand } from './web_pages';

// The test page's buttons: one canned message per case worth trying by hand. In a msg, "$lastFile"
// stands for the file of the latest answer that held one, "$lastPath" for its path, and a text
// beginning "$origin" for the page's own origin followed by the rest.

const file = (path: string, type: string) => ({
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
  type,
  remoteUrl: null,
  duration: null,
  playId: null,
});

/**
 * No value here is a placeholder, so fill passes the object on unchanged and each click sends the
 * same payment request.
 */
const wxPay = {
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1414561699,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  signType: 'MD5',
  extData: 'order-1',
};

/**
 * The messages of the share buttons differ only in type; each carries all the links, whichever one
 * the type calls for. Fill cuts the seven characters of "$origin" and puts the page's origin in
 * their place, which works only at the start of a string.
 */
const share = (type: string) => ({
  type,
  scene: 'TIMELINE',
  title: '小音果课程',
  text: '一起来学琴',
  description: '课程介绍',
  webPage: '$origin/course/#/detail?',
  image: '$origin/files/bytes-2000.bin',
  musicUrl: '$origin/files/bytes-3000.bin',
  videoUrl: '$origin/files/bytes-4000.bin',
});

/**
 * Fill walks into nested objects and arrays, so the placeholders work at any depth. Before any
 * file has been received, image is sent as null and files as a list holding one null. The url is
 * the only part that differs between the two task buttons.
 */
const task = (url: string) => ({
  title: '网页练琴记录',
  data: { content: '网页里添加的练琴记录', image: '$lastPath' },
  files: ['$lastFile'],
  url,
});

/**
 * The order here is the order of the buttons on the page. Each msg has to survive JSON.stringify,
 * so a function or an undefined field would be lost. A placeholder for a file must be the whole
 * string, since fill compares it exactly. Labels are not filled, which is why the link entries
 * strip "$origin" from theirs: "$origin/plain/a" is labelled with "/plain/a" while its msg keeps
 * the placeholder.
 */
export const cannedCommands: readonly CannedCommand[] = [
  { label: '选择图片', channel: 'JsBridgePickImage', msg: null },
  { label: '选择多张图片', channel: 'JsBridgePickImageMulti', msg: 9 },
  { label: '裁剪上一个文件', channel: 'JsBridgeCropImage', msg: '$lastFile' },
  { label: '上传上一个文件', channel: 'JsBridgeUploadFile', msg: '$lastFile' },
  { label: '上传 /image/a.jpg', channel: 'JsBridgeUploadFile', msg: file('/image/a.jpg', 'image') },
  { label: '上传外部路径', channel: 'JsBridgeUploadFile', msg: file('/data/user/0/other/secret.jpg', 'image') },
  { label: '上传穿越路径', channel: 'JsBridgeUploadFile', msg: file('/image/../../SQLite/xyg_db.db', 'file') },
  { label: '视频缩略图', channel: 'JsBridgeThumbnailVideoFile', msg: '$lastFile' },
  { label: '下载文件', channel: 'JsBridgeDownloadFile', msg: '$origin/files/bytes-300000.bin' },
  { label: '下载无长度文件', channel: 'JsBridgeDownloadFile', msg: '$origin/files/bytes-5000.bin?noLength=1' },
  { label: '播放视频', channel: 'JsBridgePlayVideo', msg: '$origin/files/bytes-4000.bin' },
  { label: '录音', channel: 'JsBridgeRecordingAudio', msg: null },
  { label: '录音页', channel: 'JsBridgeRecordingAudioPage', msg: null },
  { label: '录像', channel: 'JsBridgeRecordingVideo', msg: null },
  { label: '保存图片', channel: 'JsBridgeSaveImageToGallery', msg: '$origin/files/bytes-2000.bin' },
  { label: '打开上一个文件', channel: 'JsBridgeOpenFile', msg: '$lastFile' },
  { label: '添加任务', channel: 'JsBridgeAddTask', msg: task('/work/record/add') },
  { label: '添加外站任务', channel: 'JsBridgeAddTask', msg: task('https://elsewhere.test/x') },
  {
    label: '设置科目',
    channel: 'JsBridgeUpdateSubject',
    msg: { levelId: 2, levelName: '初级', subjId: 2, subjName: '古筝' },
  },
  { label: '读取科目', channel: 'JsBridgeGetSubject', msg: null },
  { label: '微信支付', channel: 'JsBridgeWxPay', msg: wxPay },
  { label: '支付宝支付', channel: 'JsBridgeAliPay', msg: 'app_id=2021000000000000&biz_content=x&sign=y' },
  ...['text', 'image', 'music', 'video', 'page', 'file'].map((type) => ({
    label: '分享 ' + type,
    channel: 'JsBridgeShareToWx',
    msg: share(type),
  })),
  { label: '拨号', channel: 'JsBridgeUrlLauncher', msg: 'tel:10086' },
  { label: '脚本链接', channel: 'JsBridgeUrlLauncher', msg: 'javascript:alert(1)' },
  { label: '收起键盘', channel: 'JsBridgeFocusNode', msg: null },
  ...['settings_page', 'external_page', 'no_such_page'].map((name) => ({
    label: '打开 ' + name,
    channel: 'JsBridgeOpenPage',
    msg: name,
  })),
  { label: '新网页', channel: 'JsBridgeOpenNewWeb', msg: { key: 'homework', hash: 'list', query: 'from=bridge' } },
  ...[
    '$origin/plain/a',
    'launch:tel:10086',
    'launch:javascript:alert(1)',
    'xyg_h5:course@detail?id=1',
    'xyg_h5:homework@list?validate=validate',
    'xyg_native:address_page',
  ].map((link) => ({ label: '链接 ' + link.replace('$origin', ''), channel: 'JsBridgeOpenLink', msg: link })),
  { label: '广播', channel: 'JsBridgeWebBroadcast', msg: { hello: '课' } },
  { label: '关闭页面', channel: 'JsBridgeBack', msg: 'back' },
];
