import { bootstrapApplication } from '@angular/platform-browser';
import { IdbStore } from './platform/idb-store';
import { appConfig } from './app/app.config';
import { firstPageFor, likelyFirstPage, rememberFirstPage } from './app/first-page';
import { findPage } from './app/page-table';
import { RootComponent } from './app/root.component';
import { loadSettings } from './services/settings';
import { loadVideoApi } from './platform/video-api';

const loadPage = (name: string) =>
  findPage(name)
    ?.load?.()
    .catch(() => undefined);

// The likely first page's code loads while the store opens; the other one's only if the store
// says otherwise.
const likely = likelyFirstPage();
void loadPage(likely);
const store = new IdbStore();
store
  .get('loggedin')
  .then((flag) => {
    const first = firstPageFor(flag);
    rememberFirstPage(first);
    if (first !== likely) void loadPage(first);
  })
  .catch(() => undefined);

// Settings first: one build can then be pointed at any backend by its settings.json.
loadSettings()
  .then((settings) => {
    void loadVideoApi(settings.videoHost);
    return bootstrapApplication(RootComponent, appConfig(settings, store));
  })
  .catch((err: unknown) => console.error('App failed to start', err));
