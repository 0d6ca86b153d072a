// expo-navigation-bar under Jest: records Android's bottom bar visibility in the shared call log.
import { systemCalls } from './system_calls';

let visibility: 'visible' | 'hidden' = 'visible';

export async function setVisibilityAsync(v: 'visible' | 'hidden'): Promise<void> {
  visibility = v;
  systemCalls.push(`navigationBar:${v}`);
}

export async function getVisibilityAsync(): Promise<'visible' | 'hidden'> {
  return visibility;
}

export function setStyle(style: string): void {
  systemCalls.push(`navigationBar:style:${style}`);
}
