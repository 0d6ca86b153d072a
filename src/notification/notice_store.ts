import { defineStore } from '@common/stores/define_store';

/** The unread-notice counter the home's tab icon and bell show. */
export class NoticeStore extends defineStore('_NoticeStore', { unread: 0 }) {}

export const noticeStore = new NoticeStore();

/**
 * Moves the counter by `inc`, then sets it to `num` when given (so `num` wins). It never goes
 * below 0; with neither argument nothing changes and nobody is notified.
 */
export function changeNoticeCount({ inc = null, num = null }: { inc?: number | null; num?: number | null } = {}): void {
  if (inc !== null) noticeStore.unread = Math.max(0, noticeStore.unread + inc);
  if (num !== null) noticeStore.unread = Math.max(0, num);
}
