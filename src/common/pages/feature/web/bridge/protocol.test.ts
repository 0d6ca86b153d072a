/*
 * Exercises the bridge protocol without an app or a web view: record builders and parsers are
 * called directly, and `runCommand` runs against a fake host that writes down what it is sent.
 * Names and JSON texts are compared literally, because the site on the other side of the bridge
 * depends on them. The command tests share one `reports` list, filled by the reporter passed to
 * `runGuarded` whenever `runCommand` hands it a failure.
 */
import { JsMessage } from '@common/model/js_message';
import { channelShim } from '@common/platform/web_view.types';
import { resetCrashReporterForTests, runGuarded } from '@usage_stat/crash_reporter';
import { flush } from '@test/boot';
import { channelNames } from './channels';
import {
  _Notification,
  callBackRecord,
  noAnswer,
  notificationRecord,
  pageFunctions,
  progressRecord,
  runCommand,
  toFileData,
  toJM,
  type BridgeHost,
  type ChannelRow,
} from './protocol';

/**
 * Written out by hand instead of derived from the table, so a renamed, moved or dropped channel
 * fails the comparison; `toEqual` on arrays checks order too.
 */
const pinnedChannels = [
  'JsBridgePickImage',
  'JsBridgePickImageMulti',
  'JsBridgeCropImage',
  'JsBridgeUpdateSubject',
  'JsBridgeGetSubject',
  'JsBridgeBack',
  'JsBridgePlayVideo',
  'JsBridgeRecordingAudio',
  'JsBridgeRecordingAudioPage',
  'JsBridgeRecordingVideo',
  'JsBridgeUploadFile',
  'JsBridgeDownloadFile',
  'JsBridgeInit',
  'JsBridgeWebBroadcast',
  'JsBridgeShareToWx',
  'JsBridgeThumbnailVideoFile',
  'JsBridgeAddTask',
  'JsBridgeAliPay',
  'JsBridgeWxPay',
  'JsBridgeUrlLauncher',
  'JsBridgeFocusNode',
  'JsBridgeSaveImageToGallery',
  'JsBridgeOpenFile',
  'JsBridgeOpenPage',
  'JsBridgeOpenNewWeb',
  'JsBridgeOpenLink',
];

describe('pinned names and records', () => {
  it('the channel table and the shim carry the 26 names in order', () => {
    expect(channelNames).toEqual(pinnedChannels);
    const shim = channelShim(channelNames, { origin: 'https://h5.xyg.test', parentOrigin: null, frameKey: null });
    // The shim is script source, so it is searched as text and not run here.
    expect(shim).toContain('var names = ' + JSON.stringify(pinnedChannels) + ';');
  });

  it('the notification names and page functions', () => {
    expect(Object.values(_Notification)).toEqual([
      'webBroadcast',
      'wxPayResponse',
      'aliPayResponse',
      'uploadProgress',
      'downloadProgress',
    ]);
    expect(Object.values(pageFunctions)).toEqual([
      'JsBridgeCallBack',
      'JsBridgeNotification',
      'JsBridgeInitDataCallBack',
      'JsBridgeAuthCallBack',
    ]);
  });

  it.each([
    [callBackRecord(7, [null]), '{"id":7,"data":[null]}'],
    [notificationRecord('webBroadcast', { x: 1 }), '{"uri":"webBroadcast","data":{"x":1}}'],
    [progressRecord('/image/a.jpg', 0.5), '{"filePath":"/image/a.jpg","progress":0.5}'],
  ])('record %j is written with its keys in order', (record, json) => {
    // Comparing the text pins the key order, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(record)).toBe(json);
  });
});

describe('parsing', () => {
  it.each([
    ['{"id":7,"msg":null}', { id: 7, msg: null }],
    ['{"msg":{"a":1}}', { id: null, msg: { a: 1 } }],
    ['{"id":1}', { id: 1, msg: null }],
  ])('%s reads as an envelope', (text, envelope) => {
    expect(JsMessage.toJson(toJM(text))).toEqual(envelope);
  });

  // The refusals come from different steps: '' and 'x' fail in `JSON.parse`, '7' or 'null' parse
  // but are no object, and the last three are objects with an id that is not an integer.
  it.each(['', 'x', '7', '"text"', 'null', '[{"id":1}]', '{"id":"7"}', '{"id":1.5}', '{"id":true}'])(
    '%j is refused',
    (text) => {
      expect(() => toJM(text)).toThrow();
    },
  );

  it('a file comes from an object only; null says so', () => {
    expect(toFileData({ path: '/image/a.jpg', type: 'image' }).toJson()).toEqual({
      path: '/image/a.jpg',
      name: null,
      type: 'image',
      remoteUrl: null,
      duration: null,
      playId: null,
    });
    // Null is caught by the check in `toFileData` itself, hence the exact message; a string gets
    // past it and has to be refused by `FileData.fromJson`.
    expect(() => toFileData(null)).toThrow('null msg');
    expect(() => toFileData('/image/a.jpg')).toThrow();
  });
});

describe('the command frame', () => {
  const reports: string[] = [];
  // The guarded body does nothing; the call matters for its second argument, which becomes the
  // receiver of reported failures. The list is emptied in place because the tests share it.
  beforeEach(() => {
    reports.length = 0;
    runGuarded(
      () => undefined,
      async (message) => void reports.push(message),
    );
  });
  afterEach(() => resetCrashReporterForTests());

  function host(): BridgeHost & { sent: unknown[] } {
    // Answers and events go into one list, so a test also sees their order relative to each other.
    const sent: unknown[] = [];
    return {
      sent,
      sendMessage: (jm, data) => sent.push(['answer', jm.id, data]),
      sendNotification: (uri, data) => sent.push(['event', uri, data]),
    };
  }

  it('answers once, whether the command answers itself, returns, or both', async () => {
    const h = host();
    const row: ChannelRow = {
      name: 'JsBridgeTest',
      // Progress goes straight to the host, 'first' sets the answered flag, and both 'second' and
      // the returned value then reach `answer` and are dropped.
      command: async (_jm, ctx) => {
        ctx.progress('uploadProgress', '/a', 0.5);
        ctx.answer('first');
        ctx.answer('second');
        return 'returned';
      },
    };
    await runCommand(row, '{"id":4,"msg":null}', h);
    expect(h.sent).toEqual([
      ['event', 'uploadProgress', { filePath: '/a', progress: 0.5 }],
      ['answer', 4, 'first'],
    ]);
    const quiet = host();
    // The `noAnswer` symbol is what keeps the host silent; returning null would send an answer
    // with null data.
    await runCommand({ name: 'JsBridgeTest', command: () => noAnswer }, '{"id":5}', quiet);
    expect(quiet.sent).toEqual([]);
  });

  it('a failing command ends unanswered: logged by kind, reported, never an unhandled rejection', async () => {
    // The listener has to be in place before the commands run, or a stray rejection would go
    // unnoticed by this test.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const h = host();
      const failing: ChannelRow = {
        name: 'JsBridgeTest',
        command: async () => {
          throw new TypeError('msg: expected text');
        },
      };
      await runCommand(failing, '{"id":1,"msg":2}', h);
      // This text fails in parsing, before the command is called; that is why the second report is
      // a SyntaxError and not the command's TypeError.
      await runCommand(failing, 'not json', h);
      // `runCommand` does not wait for `handleUncaught`, so pending work gets a turn before the
      // reports are read.
      await flush();
      expect(h.sent).toEqual([]);
      expect(reports).toEqual(['TypeError: msg: expected text', expect.stringContaining('SyntaxError')]);
      // Other console lines are tolerated; only these two must be among them.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(
        expect.arrayContaining([
          'JsBridgeTest failed: TypeError: msg: expected text',
          expect.stringMatching(/^JsBridgeTest failed: SyntaxError/),
        ]),
      );
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Listener and spy are global to the process and would leak into later tests if an
      // expectation threw first.
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });
});
