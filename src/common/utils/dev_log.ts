import { hideSecretsIn } from '@common/utils/url_secrets';

/**
 * One console line for a step whose detail may carry personal data (forms, paths, user records):
 * development builds print the detail (addresses without their credentials), release builds the
 * step's name alone.
 */
export function devLog(step: string, detail: string): void {
  console.log(__DEV__ ? step + ' ' + hideSecretsIn(detail) : step);
}
