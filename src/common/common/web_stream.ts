import { Broadcast } from '@common/stores/broadcast';

/** Values for every open web page (a page's broadcast, a posted task form). */
export const webStream = new Broadcast<unknown>();

export function webBroadcast(value: unknown): void {
  webStream.add(value);
}
