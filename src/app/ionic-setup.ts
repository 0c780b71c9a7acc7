/**
 * Ionic's set-up limited to what the app uses: the configuration and Ionic's own start. Pages are
 * drawn in `ion-nav` by `NavDelegate` (`nav-element.ts`). `provideIonicAngular` and the package's
 * shared barrel also bring the router (with its input binding) and the forms module, and the modal
 * and popover controllers, none of which the app uses.
 */
import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The app's Ionic set-up: md mode everywhere. */
export const IONIC_SETUP: IonicConfig = { mode: 'md' };

export function provideIonic(config: IonicConfig = IONIC_SETUP): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Ionic hides its elements until they are defined, as provideIonicAngular does.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
