/** Connection facts: the phone's connection type and the browser's online flag. */
export abstract class NetworkInfo {
  /** "none" when offline; "wifi", "cellular", "unknown", ... otherwise. */
  abstract connectionType(): string;
  abstract browserOnline(): boolean;
}

/** Where the app runs: "core" (desktop browser), "mobileweb", "android", "ios", ... */
export abstract class PlatformInfo {
  abstract is(name: string): boolean;
  /** Settles when the platform (web view and bridge) is ready. */
  abstract ready(): Promise<void>;
  abstract isNative(): boolean;
}
