import { NetworkInfo, PlatformInfo, PlatformName } from '../platform/network';
import { deferred } from './async';

/** Online on wifi unless told otherwise. */
export class FakeNetwork extends NetworkInfo {
  private type = 'wifi';
  private online = true;

  setType(type: string): this {
    this.type = type;
    return this;
  }

  setBrowserOnline(online: boolean): this {
    this.online = online;
    return this;
  }

  connectionType(): string {
    return this.type;
  }

  browserOnline(): boolean {
    return this.online;
  }
}

/** A desktop browser unless told otherwise; ready at once unless made with `{ ready: false }`. */
export class FakePlatform extends PlatformInfo {
  private names = new Set<PlatformName>(['desktop']);
  private native = false;
  private readonly gate = deferred();

  constructor(options: { ready?: boolean } = {}) {
    super();
    if (options.ready !== false) this.gate.resolve();
  }

  /** The platform names `is` answers true for; native when "hybrid" is among them unless said. */
  setPlatforms(names: PlatformName[], native = names.includes('hybrid')): this {
    this.names = new Set(names);
    this.native = native;
    return this;
  }

  markReady(): void {
    this.gate.resolve();
  }

  is(name: PlatformName): boolean {
    return this.names.has(name);
  }

  ready(): Promise<void> {
    return this.gate.promise;
  }

  isNative(): boolean {
    return this.native;
  }
}
