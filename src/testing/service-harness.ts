/** An `AuthService` over fakes: the HTTP fake, a recording store and the platform fakes. */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, AppSettings, BUILD_SETTINGS } from '../services/settings';
import { AuthService } from '../services/auth.service';
import { HttpTransport } from '../services/transport';
import { FakeHttp } from './fake-http';
import { platformFakes, providePlatformFakes } from './platform-fakes';

/**
 * Settings not replaced here keep their build values, so a test that depends on one should pass it
 * explicitly.
 */
export const TEST_SETTINGS: AppSettings = {
  ...BUILD_SETTINGS,
  baselink: 'https://backend.test/live_app_scripts/128_tavrin_live/',
  chatBase: 'https://chat.test',
  newsBase: 'https://news.test',
  chatApiKey: 'chat-secret-key',
  newsApiKey: 'news-secret-key',
};

/**
 * `settings` are laid over the test settings member by member, while a ready-made fake replaces
 * the default one whole.
 */
export function setUpService(
  settings: Partial<AppSettings> = {},
  fakes: Parameters<typeof providePlatformFakes>[0] = {},
) {
  const http = new FakeHttp();
  TestBed.configureTestingModule({
    providers: [
      ...providePlatformFakes(fakes),
      { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...settings } },
      { provide: HttpTransport, useValue: http },
    ],
  });
  // Creates the service, running its constructor against the fakes; state it must find by then,
  // such as a seeded store, has to come in through `fakes`.
  const auth = TestBed.inject(AuthService);
  return { auth, http, ...platformFakes() };
}
