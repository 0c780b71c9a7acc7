/**
 * Thin wrappers over the phone's features. On the browser build the ones with no
 * browser form do nothing and report that (false); none of them throws.
 */
export interface ShareRequest {
  message?: string;
  subject?: string;
  file?: string;
  url?: string;
}

export interface PushNotice {
  /** The notice's custom data. */
  data: Record<string, unknown>;
}

export interface PushHandlers {
  received(notice: PushNotice): void;
  opened(notice: PushNotice): void;
}

export abstract class DeviceFeatures {
  abstract share(request: ShareRequest): Promise<boolean>;
  abstract styleStatusBar(): Promise<boolean>;
  abstract hideSplash(): Promise<boolean>;
  abstract exitApp(): Promise<boolean>;
  abstract lockOrientation(mode: 'portrait' | 'landscape'): Promise<boolean>;
  abstract unlockOrientation(): Promise<boolean>;
  /** Opens an outside address in the system browser; only http(s) addresses. */
  abstract openExternal(url: string): Promise<boolean>;
}

export abstract class PushService {
  /** Starts the push service with the app id and sender id; handlers run on the app's thread. */
  abstract start(appId: string, senderId: string, handlers: PushHandlers): Promise<boolean>;
}

/** The members of the cloud sign-in service's web configuration. */
export const CLOUD_SIGN_IN_MEMBERS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
] as const;

/** The cloud sign-in service's web configuration; `storageBucket` is empty. */
export type CloudSignInConfig = Record<(typeof CLOUD_SIGN_IN_MEMBERS)[number], string>;

export abstract class SocialSignIn {
  /** Initialises the adapter with the cloud sign-in configuration; no provider SDK is bundled. */
  abstract init(config: unknown): Promise<boolean>;
}
