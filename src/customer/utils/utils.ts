import { session } from '@common/common/session';

/** Groups items by key; keys keep the order of their first occurrence, lists the order of the input. */
export function groupBy<K, V>(list: readonly V[], key: (item: V) => K): Map<K, V[]> {
  const map = new Map<K, V[]>();
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const k = key(item);
    let bucket = map.get(k);
    if (bucket === undefined) {
      bucket = [];
      map.set(k, bucket);
    }
    bucket.push(item);
  }
  return map;
}

/** One feature argument of the server's release record, or null before it is known. */
export function getApplicationArgument(key: string): unknown {
  const args = session.appStore?.application?.arguments;
  if (args === undefined || args === null) return null;
  return args[key] ?? null;
}
