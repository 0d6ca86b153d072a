import { errorKind } from '@common/utils/error_kind';
import { showFailure } from '@common/utils/toast';

/**
 * Loads a module that the web build fetches in a chunk of its own. A chunk that cannot be fetched
 * (no network) is told with the network toast and gives null: the tap that wanted it does nothing
 * more, and the next one fetches it again. Device builds carry every module, so there it never fails.
 */
export function loadChunk<M>(load: () => Promise<M>): Promise<M | null> {
  return load().catch((e: unknown) => {
    console.log('code failed to load', errorKind(e));
    showFailure('请检查网络');
    return null;
  });
}
