import { JsMessage } from '@common/model/js_message';
import { FileData } from '@common/model/file_data';
import { isJsonObject } from '@common/model/json_record';
import { devLog } from '@common/utils/dev_log';
import { errorKind } from '@common/utils/error_kind';
import { handleUncaught } from '@usage_stat/crash_reporter';

// The bridge between a web page and the page of the site it shows: the site posts a text on one
// channel per command; the app answers and notifies by calling four functions of the page.

/** The functions the app calls in the page. */
export const pageFunctions = {
  callBack: 'JsBridgeCallBack',
  notification: 'JsBridgeNotification',
  initData: 'JsBridgeInitDataCallBack',
  auth: 'JsBridgeAuthCallBack',
} as const;

/** The names of the events sent with `JsBridgeNotification`. */
export const _Notification = {
  webBroadcast: 'webBroadcast',
  wxPayResponse: 'wxPayResponse',
  aliPayResponse: 'aliPayResponse',
  uploadProgress: 'uploadProgress',
  downloadProgress: 'downloadProgress',
} as const;

export type NotificationName = (typeof _Notification)[keyof typeof _Notification];

/** The answer to a command. */
export function callBackRecord(id: number | null, data: unknown): { id: number | null; data: unknown } {
  return { id, data };
}

export function notificationRecord(uri: NotificationName, data: unknown): { uri: string; data: unknown } {
  return { uri, data };
}

export function progressRecord(
  filePath: string | null,
  progress: number,
): { filePath: string | null; progress: number } {
  return { filePath, progress };
}

/** The script that calls a page function with a JSON argument. */
export function pageScript(fn: string, json: string): string {
  return fn + '(' + json + ')';
}

/**
 * The envelope of a posted text: a JSON object whose "id" is an integer or absent; "msg" as it
 * stands. Anything else throws.
 */
export function toJM(text: string): JsMessage {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('bridge message: expected a JSON object');
  return JsMessage.fromJson(value);
}

/** The file named by a command's "msg" (an object). */
export function toFileData(msg: unknown): FileData {
  if (msg === null || msg === undefined) throw new Error('null msg');
  return FileData.fromJson(msg);
}

// Strict readers of a "msg": another JSON kind ends the command.

export function msgText(msg: unknown): string {
  if (typeof msg !== 'string') throw new TypeError('msg: expected text');
  return msg;
}

export function msgInt(msg: unknown): number {
  if (typeof msg !== 'number' || !Number.isInteger(msg)) throw new TypeError('msg: expected an integer');
  return msg;
}

export function msgObject(msg: unknown): Record<string, unknown> {
  if (!isJsonObject(msg)) throw new TypeError('msg: expected an object');
  return msg;
}

/** Returned by a command that sends no answer (or has sent it itself). */
export const noAnswer: unique symbol = Symbol('noAnswer');
type CommandResult = unknown;

/** What the host page offers the bridge. */
export interface BridgeHost {
  sendMessage(jm: JsMessage, data: unknown): void;
  sendNotification(uri: NotificationName, data: unknown): void;
}

/** What a command gets: the host page's capabilities and the answer of its own message. */
type CommandContext<H extends BridgeHost = BridgeHost> = {
  page: H;
  /** Answers this message (once; later answers are dropped). */
  answer(data: unknown): void;
  notify(uri: NotificationName, data: unknown): void;
  /** A progress event of a file: its path (or address) and the done fraction. */
  progress(uri: NotificationName, filePath: string | null, fraction: number): void;
};

export type Command<H extends BridgeHost = BridgeHost> = (
  jm: JsMessage,
  ctx: CommandContext<H>,
) => CommandResult | Promise<CommandResult>;

/** How a command's arrival is logged: the raw text, nothing, or the command's own line. */
type LogMode = 'text' | 'none' | 'own';

export type ChannelRow<H extends BridgeHost = BridgeHost> = {
  name: string;
  command: Command<H>;
  log?: LogMode;
  /** Commands that work on the posted text unparsed. */
  raw?: boolean;
  /** Runs on arrival, before the text is parsed. */
  beforeParse?: () => void;
};

/**
 * The frame of every command: log, parse, work, answer at most once. A failure ends the command
 * unanswered; it is logged by kind and handed to the crash reporter, never left unhandled.
 */
export function runCommand<H extends BridgeHost>(row: ChannelRow<H>, text: string, host: H): Promise<void> {
  const mode = row.log ?? 'text';
  if (mode === 'text') devLog(row.name, text);
  else if (mode === 'own' && row.raw === true) console.log(row.name);
  return (async () => {
    row.beforeParse?.();
    const jm = row.raw === true ? JsMessage.create({ id: null, msg: text }) : toJM(text);
    let answered = false;
    const ctx: CommandContext<H> = {
      page: host,
      answer(data) {
        if (answered) return;
        answered = true;
        host.sendMessage(jm, data);
      },
      notify: (uri, data) => host.sendNotification(uri, data),
      progress: (uri, filePath, fraction) => host.sendNotification(uri, progressRecord(filePath, fraction)),
    };
    // A command that answers without waiting answers at once: before what it broadcast arrives.
    const pending = row.command(jm, ctx);
    const result = pending instanceof Promise ? await pending : pending;
    if (result !== noAnswer) ctx.answer(result);
  })().catch((e: unknown) => {
    console.log(row.name + ' failed: ' + errorKind(e));
    void handleUncaught(e);
  });
}
