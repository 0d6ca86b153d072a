import type { LaunchFrameContract } from './launch_frame.types';

/** The element that public/index.html draws over the page until the app has drawn. */
export const launchFrameId = 'launch-frame';

export function hideLaunchFrame(): void {
  globalThis.document?.getElementById(launchFrameId)?.remove();
}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./launch_frame.web') satisfies LaunchFrameContract);
