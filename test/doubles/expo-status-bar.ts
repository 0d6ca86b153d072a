// expo-status-bar under Jest: records visibility and style in the shared call log.
import { systemCalls } from './system_calls';

export function setStatusBarHidden(hidden: boolean): void {
  systemCalls.push(`statusBar:${hidden ? 'hidden' : 'shown'}`);
}

export function setStatusBarStyle(style: string): void {
  systemCalls.push(`statusBar:style:${style}`);
}

export function StatusBar(): null {
  return null;
}
