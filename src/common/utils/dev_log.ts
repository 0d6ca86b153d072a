/**
 * One console line for a step whose detail may carry personal data (forms, paths, user records):
 * development builds print the detail, release builds the step's name alone.
 */
export function devLog(step: string, detail: string): void {
  console.log(__DEV__ ? step + ' ' + detail : step);
}
