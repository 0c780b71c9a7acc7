import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { loadSettings } from './app/settings';
import { loadVideoApi } from './app/video-api';

// Settings first: one build can then be pointed at any backend by its settings.json.
loadSettings()
  .then((settings) => {
    loadVideoApi(settings.videoHost);
    return bootstrapApplication(RootComponent, appConfig(settings));
  })
  .catch((err: unknown) => console.error('App failed to start', err));
