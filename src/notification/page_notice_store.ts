import { defineStore } from '@common/stores/define_store';
import { errorKind } from '@common/utils/error_kind';
import { NoticeManager } from '@notification/notice_manager';
import type { NoticeRow } from '@notification/notice_repository';
import { changeNoticeCount } from '@notification/notice_store';

// A notice link opens in-app pages and secure web pages only; other schemes (launch:, http:,
// javascript:, ...) in a stored notice open nothing.
const openable = /^(xyg_h5:|xyg_native:|https:)/;

function isOpenableNoticeLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && href.length > 0 && openable.test(href);
}

/** The notice centre: the user's notice ids, and the read-all and refresh actions. */
export class PageNoticeStore extends defineStore('_PageNotice', {
  /** Raised after read-all: every row loads its notice again. */
  refresh: 1,
  ids: [] as number[],
  isEmpty: false,
  /** The notices could not be read while none were shown: the failure state shows. */
  loadFailed: false,
}) {
  private closed = false;

  constructor(private readonly open: (href: string) => void) {
    super();
  }

  reloadListData(): void {
    NoticeManager.getNoticeRcdIds().then(
      (ids) => {
        if (this.closed) return;
        this.ids = ids;
        this.isEmpty = ids.length === 0;
        this.loadFailed = false;
      },
      (e: unknown) => {
        console.log('notice list failed', errorKind(e));
        if (!this.closed) this.loadFailed = this.ids.length === 0;
      },
    );
  }

  /** "确认" of the read-all dialog. */
  async handleReadAllNotice(): Promise<void> {
    try {
      await NoticeManager.updateAllIsRead();
    } catch (e) {
      console.log('read-all failed', errorKind(e));
      return;
    }
    changeNoticeCount({ num: 0 });
    if (!this.closed) this.refresh = this.refresh + 1;
  }

  /** The refresh action: the user's notices are deleted, then the list loads again. */
  async clearAndReload(): Promise<void> {
    try {
      await NoticeManager.deleteAllNotices();
    } catch (e) {
      console.log('notice delete failed', errorKind(e));
      return;
    }
    if (!this.closed) this.reloadListData();
  }

  /** A row was tapped: the notice is marked read and its link, when it has one, opened. */
  handleJumpToDetail(notice: NoticeRow): void {
    if (notice.id === null) return;
    NoticeManager.updateOneIsRead(notice.id).catch((e: unknown) => console.log('mark read failed', errorKind(e)));
    if (isOpenableNoticeLink(notice.href)) this.open(notice.href);
    else if (notice.href) console.log('notice link not opened: scheme not allowed');
  }

  close(): void {
    this.closed = true;
  }
}
