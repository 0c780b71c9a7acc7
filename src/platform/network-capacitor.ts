import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Platform } from '@ionic/angular/platform';
import { NetworkInfo, PlatformInfo, PlatformName } from './network';

/** The connection type, cached so that it can be read at once. */
@Injectable()
export class CapacitorNetwork extends NetworkInfo {
  private type: string | null = null;

  constructor() {
    super();
    void this.watch();
  }

  connectionType(): string {
    if (this.type !== null) return this.type;
    return this.browserOnline() ? 'unknown' : 'none';
  }

  browserOnline(): boolean {
    return globalThis.navigator?.onLine !== false;
  }

  private async watch(): Promise<void> {
    let changed = false;
    try {
      await Network.addListener('networkStatusChange', (status) => {
        changed = true;
        this.accept(status);
      });
    } catch {
      // No change events here: the first status stays.
    }
    try {
      const status = await Network.getStatus();
      // A change event that came meanwhile is newer than this answer.
      if (!changed) this.accept(status);
    } catch {
      // Keep the fallback.
    }
  }

  private accept(status: unknown): void {
    if (typeof status !== 'object' || status === null) return;
    const { connected, connectionType } = status as { connected?: unknown; connectionType?: unknown };
    if (connected === false) this.type = 'none';
    else if (typeof connectionType === 'string' && connectionType) this.type = connectionType;
  }
}

/** Where the app runs, from Ionic's platform test and Capacitor's bridge. */
@Injectable()
export class IonicPlatformInfo extends PlatformInfo {
  private readonly platform = inject(Platform);

  is(name: PlatformName): boolean {
    try {
      return this.platform.is(name);
    } catch {
      return false;
    }
  }

  ready(): Promise<void> {
    return Promise.resolve()
      .then(() => this.platform.ready())
      .then(
        () => undefined,
        () => undefined,
      );
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
