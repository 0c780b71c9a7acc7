/** Connection facts: the phone's connection type and the browser's online flag. */
export abstract class NetworkInfo {
  /** "none" when offline; "wifi", "cellular", "unknown", ... otherwise. */
  abstract connectionType(): string;
  abstract browserOnline(): boolean;
}

/** Ionic's platform names: "desktop" and "mobileweb" are browsers, "hybrid" the app's own web view. */
export type PlatformName =
  | 'ios'
  | 'ipad'
  | 'iphone'
  | 'android'
  | 'phablet'
  | 'tablet'
  | 'cordova'
  | 'capacitor'
  | 'electron'
  | 'pwa'
  | 'mobile'
  | 'mobileweb'
  | 'desktop'
  | 'hybrid';

/** Where the app runs. */
export abstract class PlatformInfo {
  abstract is(name: PlatformName): boolean;
  /** Settles when the platform (web view and bridge) is ready. */
  abstract ready(): Promise<void>;
  abstract isNative(): boolean;
}
