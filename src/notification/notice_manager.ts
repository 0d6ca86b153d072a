import { Platform } from 'react-native';
import { settings } from '@common/common/config';
import { session } from '@common/common/session';
import { NoticeRepository, takeEarlyNotices, type NewNotice, type NoticeRow } from '@notification/notice_repository';
import { changeNoticeCount } from '@notification/notice_store';
import { PushService, type PushEvent, type PushMessage } from '@notification/push_service';

export type NoticeOptions = { debug?: boolean; production?: boolean };

const rule = '='.repeat(36);

function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The notice a push carries under "notice" (an object or its JSON text); null for anything else. */
function noticeOfMessage(message: PushMessage): NewNotice | null {
  let raw = message.notice;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const n = raw as Record<string, unknown>;
  const id = int(n.id);
  const type = int(n.type);
  const title = text(n.title);
  const content = text(n.content);
  const href = text(n.href);
  if (id === null || type === null || title === null || content === null || href === null) return null;
  return { id, type, title, content, href };
}

function isLoopbackHost(host: string): boolean {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  return name === 'localhost' || name === '::1' || /^127\./.test(name);
}

// The browser preview against the stand-in platform on this machine gets its notices by hand.
function exposeStandIn(push: typeof PushService): void {
  if (Platform.OS !== 'web' || push.available || !isLoopbackHost(settings.apiHost)) return;
  (globalThis as { __xygPush?: unknown }).__xygPush = {
    emit: (event: PushEvent, message: PushMessage) => push.emit(event, message),
  };
}

/** Push set-up, the notice database, and the facade the notice centre reads and changes notices through. */
export class NoticeManager {
  static appId: string | null = null;
  static appKey: string | null = null;
  static debug = false;
  static production = true;
  static push: typeof PushService | null = null;
  static noticeRepository: NoticeRepository | null = null;
  /** The signed-in user, whose notices the facade lists; null when nobody is signed in. */
  static userId: number | null = null;
  private static stopFollowing: (() => void) | null = null;
  // The open failed (notices are off for the run); told once in the log.
  private static openFailed = false;
  private static toldClosed = false;

  static async init(appId: string, appKey: string, { debug = false, production = true }: NoticeOptions = {}) {
    NoticeManager.appId = appId;
    NoticeManager.appKey = appKey;
    NoticeManager.debug = debug;
    NoticeManager.production = production;
    NoticeManager.initPush();
    NoticeManager.followUser();
    const opened = takeEarlyNotices();
    NoticeManager.noticeRepository = opened?.repository ?? new NoticeRepository();
    NoticeManager.openFailed = false;
    try {
      await (opened?.opening ?? NoticeManager.noticeRepository.init());
    } catch (e) {
      NoticeManager.openFailed = true;
      throw e;
    }
    await NoticeManager.recount();
  }

  static initPush(): void {
    const push = PushService;
    NoticeManager.push = push;
    push.addEventHandler({
      onReceiveNotification: (m) => NoticeManager.onPush('onReceiveNotification', m, true),
      onOpenNotification: (m) => NoticeManager.onPush('onOpenNotification', m, false),
      onReceiveMessage: (m) => NoticeManager.onPush('onReceiveMessage', m, true),
    });
    exposeStandIn(push);
    push.setup({
      appKey: NoticeManager.appKey ?? '',
      channel: 'theChannel',
      production: NoticeManager.production,
      debug: NoticeManager.debug,
    });
  }

  private static followUser(): void {
    NoticeManager.stopFollowing?.();
    NoticeManager.userId = session.appStore?.user?.userId ?? null;
    NoticeManager.stopFollowing = session.userStream.listen((user) => {
      NoticeManager.userId = user?.userId ?? null;
      void NoticeManager.recount();
    });
  }

  // A push's map is notice content: release builds log only its keys.
  private static async onPush(name: string, message: PushMessage, mayCarry: boolean): Promise<void> {
    const shown = __DEV__ ? JSON.stringify(message) : JSON.stringify(Object.keys(message));
    console.log(`${rule}${name} ${shown}`);
    if (!mayCarry) return;
    const notice = noticeOfMessage(message);
    const userId = NoticeManager.userId;
    const repo = NoticeManager.openRepository();
    if (notice === null || userId === null || repo === null) return;
    if (await repo.addNotice(userId, notice)) await NoticeManager.recount();
  }

  /** Sets the counter to the signed-in user's unread notices (0 for nobody). */
  static async recount(): Promise<void> {
    const userId = NoticeManager.userId;
    const repo = NoticeManager.openRepository();
    const n = userId === null || repo === null ? 0 : await repo.unreadCount(userId);
    // The user may have changed while counting: only the current one's count is shown.
    if (userId === NoticeManager.userId) changeNoticeCount({ num: n });
  }

  /** The repository when its database is open; else null (after a failed open, told once in the log). */
  private static openRepository(): NoticeRepository | null {
    const repo = NoticeManager.noticeRepository;
    if (repo?.isOpen) return repo;
    if (NoticeManager.openFailed && !NoticeManager.toldClosed) {
      console.log('notices off: notice database is not open');
      NoticeManager.toldClosed = true;
    }
    return null;
  }

  private static get repo(): NoticeRepository {
    if (NoticeManager.noticeRepository === null) throw new Error('notice database is not open');
    return NoticeManager.noticeRepository;
  }

  static getNoticeRcdIds(): Promise<number[]> {
    return NoticeManager.repo.findAllNotices(NoticeManager.userId);
  }

  static getNoticeById(id: number | null): Promise<NoticeRow | null> {
    return NoticeManager.repo.findNoticeById(id);
  }

  static updateOneIsRead(id: number | null): Promise<number> {
    return NoticeManager.repo.updateOneIsRead(id);
  }

  static updateAllIsRead(): Promise<number> {
    return NoticeManager.repo.updateAllIsRead(NoticeManager.userId);
  }

  static async deleteAllNotices(): Promise<number> {
    const userId = NoticeManager.userId;
    const n = await NoticeManager.repo.deleteAllNotices(userId);
    // Nothing of that user is left to count.
    if (userId === NoticeManager.userId) changeNoticeCount({ num: 0 });
    return n;
  }

  /** Tests: a new start. */
  static resetForTests(): void {
    NoticeManager.stopFollowing?.();
    NoticeManager.stopFollowing = null;
    NoticeManager.noticeRepository = null;
    NoticeManager.openFailed = false;
    NoticeManager.toldClosed = false;
    NoticeManager.userId = null;
    NoticeManager.appKey = null;
    NoticeManager.appId = null;
  }
}
