/** The screen orientation lock. Calls never fail: where the lock is not offered they do nothing. */
export type LockedOrientation = 'portrait' | 'landscape';

export abstract class OrientationLock {
  abstract lock(orientation: LockedOrientation): void;
  abstract unlock(): void;
}
