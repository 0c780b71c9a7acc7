import { bootstrapApplication } from '@angular/platform-browser';
import { IdbStore } from './platform/idb-store';
import { appConfig } from './app/app.config';
import { findPage } from './app/page-table';
import { RootComponent } from './app/root.component';
import { loadSettings } from './app/settings';
import { loadVideoApi } from './app/video-api';

// The store opens at once, and the first page's code loads while the settings arrive and
// the app starts, instead of after both.
const store = new IdbStore();
store
  .get('loggedin')
  .then((flag) => findPage(flag === '1' ? 'HomePage' : 'LoginPage')?.load?.())
  .catch(() => undefined);

// Settings first: one build can then be pointed at any backend by its settings.json.
loadSettings()
  .then((settings) => {
    loadVideoApi(settings.videoHost);
    return bootstrapApplication(RootComponent, appConfig(settings, store));
  })
  .catch((err: unknown) => console.error('App failed to start', err));
