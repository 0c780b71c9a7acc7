export { deferred, flush, type Deferred } from './async';
export { takeConsoleErrors } from './console-guard';
export { FakeClock } from './fake-clock';
export { FakeBackButton, FakeDevice, FakeDownloads, FakePush, FakeSocialSignIn } from './fake-device';
export { FakeOrientation, FakeVideoPlayer } from './fake-video';
export { makeFakeYtPlayer, type FakeYtMode, type FakeYtPlayer } from './fake-yt';
export { FakeNavigator, type RecordedMove } from './fake-navigator';
export { FakeNetwork, FakePlatform } from './fake-network';
export { MemoryStore, type StoreOp, type StoreOpRecord } from './memory-store';
export {
  OverlayRecorder,
  type RecordedAlert,
  type RecordedLoading,
  type RecordedOverlay,
  type RecordedToast,
} from './overlay-recorder';
export { platformFakes, providePlatformFakes, type PlatformFakes } from './platform-fakes';
export { ownCopy, signedIn } from './own-copies';
