import { showSelectSheet } from '@common/widgets/select_sheet';

/**
 * The app's action sheet: the index of the tapped option, -1 for "取消",
 * null when it is closed any other way.
 */
export function bottomSelect(options: readonly string[]): Promise<number | null> {
  return showSelectSheet(options);
}
