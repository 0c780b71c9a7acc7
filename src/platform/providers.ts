/*
 * Binds each abstract platform token to the class, value or factory that serves it, so callers
 * inject the token and never name the implementation. The caller places the returned list in an
 * injector, which builds a service when it is first asked for. The store is the exception: it
 * exists before the list does and is handed over as it stands.
 */
import { Provider } from '@angular/core';
import { BackButton, IonicBackButton } from './back-button';
import { Capacitor } from '@capacitor/core';
import { DeviceFeatures, PushService, SocialSignIn } from './device';
import { CapacitorDevice } from './device-capacitor';
import { DownloadManager } from './downloads';
import { NativeDownloadManager } from './downloads-native';
import { WebDownloadManager } from './downloads-web';
import { IdbStore } from './idb-store';
import { NetworkInfo, PlatformInfo } from './network';
import { CapacitorNetwork, IonicPlatformInfo } from './network-capacitor';
import { Overlays } from './overlays';
import { IonicOverlays } from './overlays-ionic';
import { CapacitorPush } from './push-capacitor';
import { SocialSignInAdapter } from './social-signin';
import { OrientationLock } from './orientation';
import { CapacitorOrientationLock } from './orientation-capacitor';
import { KeyValueStore } from './store';
import { loadVideoApi } from './video-api';
import { IframeVideoPlayer } from './video-iframe';
import { VideoPlayer } from './video-player';

/**
 * The real phone layer behind every platform interface; the store may be opened before start-up.
 * `videoHost` is where the video player's API script is loaded from again after a failed load.
 */
export function providePlatform(store: KeyValueStore = new IdbStore(), videoHost = ''): Provider[] {
  return [
    { provide: KeyValueStore, useValue: store },
    { provide: NetworkInfo, useClass: CapacitorNetwork },
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    { provide: Overlays, useClass: IonicOverlays },
    {
      provide: DownloadManager,
      // The platform is checked when the factory runs, not when the list is built, and only the
      // manager that fits is constructed.
      useFactory: () => (Capacitor.isNativePlatform() ? new NativeDownloadManager() : new WebDownloadManager()),
    },
    { provide: DeviceFeatures, useClass: CapacitorDevice },
    { provide: PushService, useClass: CapacitorPush },
    { provide: SocialSignIn, useClass: SocialSignInAdapter },
    { provide: BackButton, useClass: IonicBackButton },
    { provide: VideoPlayer, useFactory: () => new IframeVideoPlayer(undefined, () => loadVideoApi(videoHost)) },
    { provide: OrientationLock, useClass: CapacitorOrientationLock },
  ];
}
