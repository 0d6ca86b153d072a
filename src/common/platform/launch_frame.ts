import type { LaunchFrameContract } from './launch_frame.types';

// On devices the system's launch screen hides itself once the root view draws.
export function hideLaunchFrame(): void {}

// This build's exports answer the contract of both builds.
void (null as unknown as typeof import('./launch_frame') satisfies LaunchFrameContract);
