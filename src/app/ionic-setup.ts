/**
 * Ionic's set-up limited to what the app uses: the configuration, the delegate that draws
 * Angular pages inside `ion-nav`, and Ionic's own start. `provideIonicAngular` also brings the
 * router's input binding (and with it the whole router) and the modal and popover
 * controllers, none of which the app uses.
 */
import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type IonicSetup = IonicConfig & {
  /** Page parameters reach pages through `setInput`, so pages can declare signal inputs. */
  useSetInputAPI: boolean;
};

/** The app's Ionic set-up: md mode everywhere, page parameters as inputs. */
export const IONIC_SETUP: IonicSetup = { mode: 'md', useSetInputAPI: true };

export function provideIonic(config: IonicSetup = IONIC_SETUP): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides its elements until they are defined, as provideIonicAngular does.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
