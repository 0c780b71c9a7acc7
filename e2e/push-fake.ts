/**
 * A push-notice service for the browser: before the app loads, the page is given a phone
 * bridge that answers only the push plugin, so the app starts its push service as on a
 * phone and a test can open a notice the way the phone's tray does.
 */
import { Page } from '@playwright/test';

declare global {
  interface Window {
    e2ePush?: { listening(): boolean; open(data: Record<string, unknown>): void };
  }
}

function installPushBridge(): void {
  const listeners: Record<string, (event: unknown) => void> = {};
  const promise = (name: string) => ({ name, rtype: 'promise' });
  const w = window as unknown as Record<string, unknown>;
  // A platform of its own: every other plugin keeps its browser form.
  w['CapacitorCustomPlatform'] = { name: 'e2e', plugins: {} };
  w['Capacitor'] = {
    PluginHeaders: [
      {
        name: 'PushNotifications',
        methods: [
          promise('checkPermissions'),
          promise('requestPermissions'),
          promise('register'),
          promise('removeAllListeners'),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'callback' },
        ],
      },
    ],
    nativePromise: (_plugin: string, method: string) =>
      Promise.resolve(method.endsWith('Permissions') ? { receive: 'granted' } : {}),
    nativeCallback: (_plugin: string, method: string, options: { eventName?: string }, callback: () => void) => {
      if (method === 'addListener' && options?.eventName) listeners[options.eventName] = callback;
      return Promise.resolve(String(Object.keys(listeners).length));
    },
  };
  window.e2ePush = {
    listening: () => typeof listeners['pushNotificationActionPerformed'] === 'function',
    open: (data) => listeners['pushNotificationActionPerformed']?.({ actionId: 'tap', notification: { data } }),
  };
}

/** Call before the first navigation. */
export async function fakePushService(page: Page): Promise<void> {
  await page.addInitScript(installPushBridge);
}

/** The student taps a notice whose custom data names `pageName`. */
export async function openNotice(page: Page, pageName: string): Promise<void> {
  await page.waitForFunction(() => window.e2ePush?.listening() === true);
  await page.evaluate((name) => window.e2ePush!.open({ page: name }), pageName);
}

/**
 * The phone's back button: the phone's bridge fires "backbutton" on the document, which Ionic
 * turns into its `ionBackButton` round (overlays, the menu, then the app). Needs `fakePushService`.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
