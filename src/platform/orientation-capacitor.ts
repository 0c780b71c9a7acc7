import { Injectable } from '@angular/core';
import { LockedOrientation, OrientationLock } from './orientation';

type Plugin = typeof import('@capacitor/screen-orientation').ScreenOrientation;

/** Browsers refuse a lock outside their own full screen; that refusal is expected and ignored. */
@Injectable()
export class CapacitorOrientationLock extends OrientationLock {
  lock(orientation: LockedOrientation): void {
    void this.quietly((o) => o.lock({ orientation }));
  }

  unlock(): void {
    void this.quietly((o) => o.unlock());
  }

  private async quietly(step: (plugin: Plugin) => Promise<void>): Promise<void> {
    try {
      // Loaded with the first lock: only the class page uses it.
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await step(ScreenOrientation);
    } catch {
      // not offered here
    }
  }
}
