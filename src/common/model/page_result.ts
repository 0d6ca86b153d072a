import { defineRecord, F, typeFail, isJsonObject, type RecordCodec, type RecordType } from './json_record';

export const Page = defineRecord('Page', {
  curPage: F.int,
  pageSize: F.int,
  total: F.int,
});
export type Page = RecordType<typeof Page>;

export const PageResult = defineRecord('PageResult', {
  items: F.rawList,
  page: F.record(Page),
});
export type PageResult = RecordType<typeof PageResult>;

/** A paged answer whose items are records (the paged-result shape). */
export type PageOf<T> = { items: (T | null)[]; page: Page | null };

function pageItems(body: unknown): { result: PageResult; items: unknown[] } {
  if (!isJsonObject(body)) typeFail('PageResult', 'object', body);
  const result = PageResult.fromJson(body);
  if (result.items === null || result.items === undefined) typeFail('PageResult.items', 'list', null);
  return { result, items: [...result.items] };
}

/** Paged list: the items decoded in order, the page figures dropped. */
export function decodePagedList<T extends object>(codec: RecordCodec<T>, body: unknown): T[] {
  return pageItems(body).items.map((e, i) => {
    if (!isJsonObject(e)) typeFail(`${codec.recordName}[${i}]`, 'object', e);
    return codec.fromJson(e);
  });
}

/**
 * Paged result: the PageResult itself with its items replaced by the decoded records. `guard`
 * turns an element that does not decode into a null entry instead of failing the page.
 */
export function decodePagedResult<T extends object>(
  codec: RecordCodec<T>,
  body: unknown,
  guard?: (error: unknown, index: number) => void,
): PageOf<T> {
  const { result, items } = pageItems(body);
  const decoded = items.map((e, i) => {
    try {
      if (!isJsonObject(e)) typeFail(`${codec.recordName}[${i}]`, 'object', e);
      return codec.fromJson(e);
    } catch (error) {
      if (!guard) throw error;
      guard(error, i);
      return null;
    }
  });
  const paged = result as unknown as PageOf<T>;
  paged.items = decoded;
  return paged;
}
