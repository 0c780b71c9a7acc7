/*
 * Connects the platform's injection tokens to their test fakes and reads the bound instances back.
 * Two tables keyed by the same names drive it: one gives the class to provide, the other builds
 * the default fake. The providers go into the TestBed configuration first; reading the fakes back
 * instantiates the test module, so no further configuration can follow.
 */
import { inject, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButton } from '../platform/back-button';
import { DeviceFeatures, PushService, SocialSignIn } from '../platform/device';
import { DownloadManager } from '../platform/downloads';
import { NetworkInfo, PlatformInfo } from '../platform/network';
import { Overlays } from '../platform/overlays';
import { KeyValueStore } from '../platform/store';
import { OrientationLock } from '../platform/orientation';
import { Clock } from '../platform/timers';
import { VideoPlayer } from '../platform/video-player';
import { AppNavigator } from '../services/navigation';
import { PageChanges } from '../platform/page-changes';
import { FakeClock } from './fake-clock';
import { FakeBackButton, FakeDevice, FakeDownloads, FakePush, FakeSocialSignIn } from './fake-device';
import { FakeNavigator } from './fake-navigator';
import { FakeOrientation, FakeVideoPlayer } from './fake-video';
import { FakeNetwork, FakePlatform } from './fake-network';
import { MemoryStore } from './memory-store';
import { OverlayRecorder } from './overlay-recorder';

export interface PlatformFakes {
  store: MemoryStore;
  network: FakeNetwork;
  platform: FakePlatform;
  overlays: OverlayRecorder;
  downloads: FakeDownloads;
  device: FakeDevice;
  push: FakePush;
  social: FakeSocialSignIn;
  navigator: FakeNavigator;
  backButton: FakeBackButton;
  clock: FakeClock;
  video: FakeVideoPlayer;
  orientation: FakeOrientation;
  pageChanges: PageChanges;
}

/**
 * `pageChanges` is left out because it is the real class, with no fake to bind or override.
 */
type Fakeable = Exclude<keyof PlatformFakes, 'pageChanges'>;

/**
 * Typed as a full Record, so a fake added to `PlatformFakes` does not compile until it has a token
 * here and a maker below. `abstract new` admits abstract classes as tokens.
 */
const tokens: Record<Fakeable, abstract new (...args: never[]) => unknown> = {
  store: KeyValueStore,
  network: NetworkInfo,
  platform: PlatformInfo,
  overlays: Overlays,
  downloads: DownloadManager,
  device: DeviceFeatures,
  push: PushService,
  social: SocialSignIn,
  navigator: AppNavigator,
  backButton: BackButton,
  clock: Clock,
  video: VideoPlayer,
  orientation: OrientationLock,
};

/**
 * Run as provider factories, so `inject` works inside them; called directly, outside an injection
 * context, the makers that use it would throw.
 */
const makers: Record<Fakeable, () => unknown> = {
  store: () => new MemoryStore(),
  network: () => new FakeNetwork(),
  platform: () => new FakePlatform(),
  // A ready-made `OverlayRecorder` built without an argument has its own `PageChanges`, so
  // notifying the shared one does not close its overlays.
  overlays: () => new OverlayRecorder(inject(PageChanges)),
  downloads: () => new FakeDownloads(),
  device: () => new FakeDevice(),
  push: () => new FakePush(),
  social: () => new FakeSocialSignIn(),
  navigator: () => new FakeNavigator(inject(PageChanges)),
  backButton: () => new FakeBackButton(),
  clock: () => new FakeClock(),
  // Takes whichever clock is bound, so a clock passed as an override drives the player as well.
  video: () => new FakeVideoPlayer(inject(Clock)),
  orientation: () => new FakeOrientation(),
};

/**
 * Binds every platform interface (and the navigator) to a fresh fake per TestBed; the
 * overlays and the navigator share the root `PageChanges`. Pass ready-made fakes to use
 * them instead, e.g. `providePlatformFakes({ store: new MemoryStore({ ready: false }) })`.
 */
export function providePlatformFakes(overrides: Partial<Omit<PlatformFakes, 'pageChanges'>> = {}): Provider[] {
  return (Object.keys(tokens) as Fakeable[]).map((name) => {
    // A name passed as undefined counts as not given and gets the default fake.
    const given = overrides[name];
    return given ? { provide: tokens[name], useValue: given } : { provide: tokens[name], useFactory: makers[name] };
  });
}

/** The fakes bound by `providePlatformFakes` in the current TestBed. */
export function platformFakes(): PlatformFakes {
  // The cast ties each name to its fake's type; the compiler does not check that the bound
  // instance matches.
  const get = <K extends Fakeable>(name: K) => TestBed.inject(tokens[name]) as PlatformFakes[K];
  return {
    store: get('store'),
    network: get('network'),
    platform: get('platform'),
    overlays: get('overlays'),
    downloads: get('downloads'),
    device: get('device'),
    push: get('push'),
    social: get('social'),
    navigator: get('navigator'),
    backButton: get('backButton'),
    clock: get('clock'),
    video: get('video'),
    orientation: get('orientation'),
    pageChanges: TestBed.inject(PageChanges),
  };
}
