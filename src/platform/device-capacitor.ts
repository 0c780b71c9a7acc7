/*
 * Turns device requests into Capacitor plugin calls and reduces their outcomes to a boolean, so a
 * failed call reads as false instead of a rejection. A phone-only call passes three steps: the
 * native platform check, the check that the plugin is available, and a guarded run of the call.
 * Orientation calls skip the platform check, while sharing and opening an address pick a browser
 * route themselves when there is no native platform. No state is kept between calls.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceFeatures, ShareRequest } from './device';
import { isHttpUrl } from './downloads';

/** Runs a plugin call on the phone only; false when it is not there or it failed. */
async function onPhone(plugin: string, call: () => Promise<unknown>): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  return withPlugin(plugin, call);
}

/** Runs a plugin call that also has a browser form. */
async function withPlugin(plugin: string, call: () => Promise<unknown>): Promise<boolean> {
  if (!Capacitor.isPluginAvailable(plugin)) return false;
  return attempt(call);
}

/**
 * The call is made inside the try, so a plugin that throws at once and one whose promise rejects
 * later both end as false.
 */
async function attempt(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}

/**
 * Empty strings and non-strings become undefined, so sharing { message: 'm' } passes on no title
 * and no address.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v ? v : undefined;
}

@Injectable()
export class CapacitorDevice extends DeviceFeatures {
  share(request: ShareRequest): Promise<boolean> {
    const title = text(request?.subject);
    const message = text(request?.message);
    const url = text(request?.url);
    const file = text(request?.file);
    if (Capacitor.isNativePlatform()) {
      // Only this route hands over the file; the browser route below shares title, text and
      // address.
      return onPhone('Share', () => Share.share({ title, text: message, url, files: file ? [file] : undefined }));
    }
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') return Promise.resolve(false);
    // A refused or cancelled share sheet rejects; that is a plain "no".
    return attempt(() => nav.share({ title, text: message, url }));
  }

  styleStatusBar(): Promise<boolean> {
    return onPhone('StatusBar', () => StatusBar.setStyle({ style: Style.Default }));
  }

  hideSplash(): Promise<boolean> {
    return onPhone('SplashScreen', () => SplashScreen.hide());
  }

  exitApp(): Promise<boolean> {
    return onPhone('App', () => App.exitApp());
  }

  lockOrientation(mode: 'portrait' | 'landscape'): Promise<boolean> {
    // The union type does not exist at run time, so other values are turned away here before they
    // reach the plugin.
    if (mode !== 'portrait' && mode !== 'landscape') return Promise.resolve(false);
    return withPlugin('ScreenOrientation', () => ScreenOrientation.lock({ orientation: mode }));
  }

  unlockOrientation(): Promise<boolean> {
    return withPlugin('ScreenOrientation', () => ScreenOrientation.unlock());
  }

  openExternal(url: string): Promise<boolean> {
    // Checked before the route is chosen, so phone and browser refuse the same addresses.
    if (!isHttpUrl(url)) return Promise.resolve(false);
    if (Capacitor.isNativePlatform()) return onPhone('Browser', () => Browser.open({ url }));
    return attempt(async () => {
      // With noopener the browser returns no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
    });
  }
}
