// expo-keep-awake under Jest: records each tag kept on or let go in the shared call log.
import { systemCalls } from './system_calls';

export const active = new Set<string>();

export async function activateKeepAwakeAsync(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  active.add(tag);
  systemCalls.push(`keepAwake:on:${tag}`);
}

export async function deactivateKeepAwake(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  active.delete(tag);
  systemCalls.push(`keepAwake:off:${tag}`);
}
