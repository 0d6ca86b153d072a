import { CacheManager } from '@common/manager/cache_manager';
import type { Spu } from '@common/model/spu';
import { F } from '@common/model/json_record';
import { storageKeys } from '@common/res/storage_keys';
import { defineStore } from '@common/stores/define_store';
import { searchSpu } from '@customer/api/course_api';

/** Stored searches beyond this many drop the oldest. */
export const historyLimit = 50;
/** The suggestions show this many of the newest searches. */
const historyShown = 10;

const hotWords: readonly (readonly string[])[] = [
  ['钢琴启蒙', '钢琴初级', '精品课'],
  ['古筝启蒙', '古筝初级', '精品课'],
  ['声乐启蒙', '声乐初级', '精品课'],
];

/** The popular words of a subject; piano's for none or an unknown one. */
export function hotWordsOf(subjId: number | null | undefined): readonly string[] {
  return hotWords[(subjId ?? 1) - 1] ?? hotWords[0];
}

/** The signed-in user's searches (or those made signed out), oldest first. */
export function readHistory(): string[] {
  return CacheManager.getList(storageKeys.searchHistory, (v) => F.text.decode(v, 'search history'));
}

/** Moves a search to the newest place, keeping at most `historyLimit`. */
export function remember(word: string): void {
  const list = readHistory().filter((w) => w !== word);
  list.push(word);
  CacheManager.addList(storageKeys.searchHistory, list.slice(-historyLimit));
}

function clearHistory(): void {
  CacheManager.addList(storageKeys.searchHistory, null);
}

/** The newest searches first, at most `historyShown`. */
export function shownHistory(): string[] {
  return readHistory().reverse().slice(0, historyShown);
}

/** The search page: the text of its field, which body shows, and the courses found. */
export class SearchStore extends defineStore('_SearchStore', {
  query: '',
  showing: 'suggestions' as 'suggestions' | 'results',
  /** The trimmed text the results are for. */
  searched: '',
  /** Null while the search runs. */
  spus: null as Spu[] | null,
  /** The search failed: the failure state shows, not "no results". */
  failed: false,
  history: [] as string[],
}) {
  private runs = 0;

  constructor() {
    super();
    this.history = shownHistory();
  }

  /** The field's text as typed; the suggestions show while typing. */
  type(text: string): void {
    this.query = text;
    this.showing = 'suggestions';
  }

  /** Submits the field: blanks show the suggestions and store nothing. */
  submit(): void {
    const text = this.query.trim();
    if (text === '') {
      this.showing = 'suggestions';
      return;
    }
    remember(text);
    this.history = shownHistory();
    this.searched = text;
    this.showing = 'results';
    void this.search(text);
  }

  pick(word: string): void {
    this.query = word;
    this.submit();
  }

  clear(): void {
    clearHistory();
    this.history = [];
  }

  /** Leading and clear buttons: true when the page should close (the field was empty). */
  back(): boolean {
    if (this.query === '') return true;
    this.query = '';
    this.showing = 'suggestions';
    return false;
  }

  /** The tap on the failure state: the same search again. */
  retry(): void {
    if (this.failed) void this.search(this.searched);
  }

  private async search(text: string): Promise<void> {
    const run = ++this.runs;
    this.spus = null;
    this.failed = false;
    try {
      const found = await searchSpu(text);
      if (run === this.runs) this.spus = found;
    } catch {
      // The HTTP layer has shown its toast; a failure is not an answer of no courses.
      if (run === this.runs) this.failed = true;
    }
  }
}
