import { computed, runInAction } from 'mobx';
import { TaskManager } from '@common/manager/task_manager';
import type { Page } from '@common/model/page_result';
import { defineStore } from '@common/stores/define_store';
import { getRecordList } from '@customer/pages/kitbag/student_record/api';
import type { RecordModel } from '@customer/pages/kitbag/student_record/model/record_model';
import {
  groupRecords,
  keepUnchanged,
  recordRows,
  type RecordRow,
} from '@customer/pages/kitbag/student_record/record_groups';

/** The load-more footer: idle "加载更多", loading, the end of the list, or a failed load. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

function present<T>(v: T | null): v is T {
  return v !== null;
}

/** The diary: the user's practice records by month, page after page, reloaded on every task event. */
export class StudentRecordStore extends defineStore('_StudentRecordStore', {
  /** The last page asked of the server. */
  pageNo: 1,
  /** Upload tasks of the user that are not done. */
  pendingCount: 0,
  page: null as Page | null,
  records: [] as RecordModel[],
  footer: 'idle' as FooterState,
  refreshing: false,
  /** The first load failed: the diary shows the failure state instead of its empty view. */
  loadFailed: false,
}) {
  // Every refresh starts a new generation; answers of an older one are stale.
  private generation = 0;
  private moreOf: number | null = null;
  private stopListening: (() => void) | null = null;
  private closed = false;
  // Rebuilt from the whole list whenever it changes, and only then; months and rows that did not
  // change stay the same objects, so a load draws only what it brought.
  private lastGroups: ReadonlyMap<string, readonly RecordModel[]> = new Map();
  private lastRows: readonly RecordRow[] = [];
  private readonly grouped = computed(() => (this.lastGroups = groupRecords(this.records, this.lastGroups)), {
    name: '_StudentRecordStore.groups',
  });
  private readonly listed = computed(() => (this.lastRows = recordRows(this.groups, this.lastRows)), {
    name: '_StudentRecordStore.rows',
  });

  /** The records by month (see groupRecords). */
  get groups(): Map<string, RecordModel[]> {
    return this.grouped.get();
  }

  /** The list's rows: each month's title, then its records. */
  get rows(): readonly RecordRow[] {
    return this.listed.get();
  }

  start(): void {
    this.stopListening = TaskManager().addTaskChangeListener(() => void this.refreshData());
    void this.refreshData();
  }

  dispose(): void {
    this.closed = true;
    this.generation += 1;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Reloads from page 1; of overlapping refreshes the one started last wins. */
  async refreshData(): Promise<void> {
    if (this.closed) return;
    this.generation += 1;
    const generation = this.generation;
    this.moreOf = null;
    this.pendingCount = TaskManager().taskProgressList.length;
    this.pageNo = 1;
    this.refreshing = true;
    try {
      const answer = await getRecordList(1);
      runInAction(() => {
        if (generation !== this.generation) return;
        this.page = answer.page;
        // Entries that did not decode stay out of the diary.
        this.records = keepUnchanged(this.records, answer.items.filter(present));
        this.footer = 'idle';
        this.loadFailed = false;
      });
    } catch {
      runInAction(() => {
        if (generation !== this.generation) return;
        this.footer = 'idle';
        // Nothing has been shown yet: an empty diary would claim there are no records.
        if (this.page === null) this.loadFailed = true;
      });
    } finally {
      runInAction(() => {
        if (generation === this.generation) this.refreshing = false;
      });
    }
  }

  /** Loads the next page and appends it to the list it was asked for. */
  async more(): Promise<void> {
    if (this.closed || this.refreshing || this.loadFailed || this.moreOf !== null || this.footer === 'noMore') return;
    const generation = this.generation;
    this.moreOf = generation;
    this.footer = 'loading';
    this.pageNo += 1;
    const asked = this.pageNo;
    try {
      const answer = await getRecordList(asked);
      runInAction(() => {
        if (generation !== this.generation) return;
        this.page = answer.page;
        if (answer.items.length > 0) {
          this.records = [...this.records, ...answer.items.filter(present)];
          this.footer = 'idle';
        } else {
          this.footer = 'noMore';
        }
      });
    } catch {
      runInAction(() => {
        if (generation !== this.generation) return;
        // The next load-more asks for the same page again.
        this.pageNo -= 1;
        this.footer = 'failed';
      });
    } finally {
      runInAction(() => {
        if (this.moreOf === generation) this.moreOf = null;
      });
    }
  }

  get total(): number {
    return this.page?.total ?? 0;
  }
}
