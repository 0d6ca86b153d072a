// expo-screen-orientation under Jest: records each lock in the shared call log.
import { systemCalls } from './system_calls';

/**
 * Numeric members give the enum a reverse map, which lockAsync uses to log a lock by name.
 */
export enum OrientationLock {
  DEFAULT = 0,
  ALL = 1,
  PORTRAIT = 2,
  PORTRAIT_UP = 3,
  PORTRAIT_DOWN = 4,
  LANDSCAPE = 5,
  LANDSCAPE_LEFT = 6,
  LANDSCAPE_RIGHT = 7,
  OTHER = 8,
  UNKNOWN = 9,
}

let current = OrientationLock.DEFAULT;

/**
 * Lock value 2 is logged as `orientation:PORTRAIT`.
 */
export async function lockAsync(lock: OrientationLock): Promise<void> {
  current = lock;
  systemCalls.push(`orientation:${OrientationLock[lock]}`);
}

export async function getOrientationLockAsync(): Promise<OrientationLock> {
  return current;
}

/**
 * Logs its own word, so a log tells it from `lockAsync(OrientationLock.DEFAULT)`.
 */
export async function unlockAsync(): Promise<void> {
  current = OrientationLock.DEFAULT;
  systemCalls.push('orientation:unlocked');
}
