import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { providePlatform } from '../platform/providers';
import { APP_SETTINGS, AppSettings } from './settings';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonicAngular({ mode: 'md' }),
      { provide: APP_SETTINGS, useValue: settings },
      ...providePlatform(),
    ],
  };
}
