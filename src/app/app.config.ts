/*
 * Builds the root providers from settings loaded beforehand and an optional store, then starts the
 * cloud sign-in and the back button handling during app initialisation.
 */
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { SocialSignIn } from '../platform/device';
import { providePlatform } from '../platform/providers';
import { KeyValueStore } from '../platform/store';
import { AppNavigator } from '../services/navigation';
import { BackButtonPolicy } from './back-button-policy';
import { provideIonic } from './ionic-setup';
import { IonicNavigator } from './ionic-navigator';
import { APP_SETTINGS, AppSettings } from '../services/settings';

export function appConfig(settings: AppSettings, store?: KeyValueStore): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: APP_SETTINGS, useValue: settings },
      ...providePlatform(store, settings.videoHost),
      { provide: AppNavigator, useClass: IonicNavigator },
      // The cloud sign-in adapter is set up before the root component exists.
      provideAppInitializer(() => {
        // Not awaited, so a slow sign-in set-up doesn't hold up the start.
        void inject(SocialSignIn).init(settings.cloudSignIn);
        // The stop function is dropped: the listener stays for the app's whole life.
        inject(BackButtonPolicy).start();
      }),
    ],
  };
}
