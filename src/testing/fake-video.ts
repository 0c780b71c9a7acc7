import { Clock } from '../platform/timers';
import { LockedOrientation, OrientationLock } from '../platform/orientation';
import { IframeVideoPlayer } from '../platform/video-iframe';
import { PlayerVars, VideoControl, VideoPlayer } from '../platform/video-player';
import { FakeYtClass, FakeYtPlayer, makeFakeYtPlayer } from './fake-yt';

/**
 * The real `VideoPlayer` over the fake host class, on the test clock. Players are ready at
 * once unless `autoReady` is false; with `apiLoaded` false the host's API is missing, and a
 * `load()` brings it when `loadWorks` is true (it counts in `loads`).
 */
export class FakeVideoPlayer extends VideoPlayer {
  readonly Player: FakeYtClass;
  apiLoaded = true;
  autoReady = true;
  loadWorks = false;
  loads = 0;
  private readonly inner: IframeVideoPlayer;

  constructor(clock: Clock) {
    super();
    this.Player = makeFakeYtPlayer(() => clock.now());
    this.inner = new IframeVideoPlayer(
      () => (this.apiLoaded ? { Player: this.Player } : undefined),
      () => {
        this.loads += 1;
        if (this.loadWorks) this.apiLoaded = true;
        return Promise.resolve(this.apiLoaded);
      },
    );
  }

  get players(): FakeYtPlayer[] {
    return this.Player.players;
  }

  get last(): FakeYtPlayer | undefined {
    return this.Player.players.at(-1);
  }

  load(): Promise<boolean> {
    return this.inner.load();
  }

  create(host: HTMLElement, videoId: string, vars: PlayerVars, failed?: () => void): VideoControl | null {
    const made = this.inner.create(host, videoId, vars, failed);
    if (made && this.autoReady) this.last?.ready();
    return made;
  }
}

/** Records each call: "portrait", "landscape", "unlock". */
export class FakeOrientation extends OrientationLock {
  readonly calls: string[] = [];

  lock(orientation: LockedOrientation): void {
    this.calls.push(orientation);
  }

  unlock(): void {
    this.calls.push('unlock');
  }
}
