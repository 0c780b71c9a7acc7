/**
 * The baselines of the start-up figures: the starter page of a new Ionic Angular standalone
 * app (`ion-app` with a router outlet, one lazy route whose page has a header with a title and
 * a content with text), built with the app's own Angular and Ionic packages: zoneless, as the
 * app is, and the standard one with zone.js.
 */
import { buildSideApp } from './side-app';

/** Readiness of the baseline: its page's text is shown. */
export const BLANK_READY_SELECTOR = 'app-home #container strong';

const FILES: Record<string, string> = {
  'src/main.ts': `import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  PreloadAllModules,
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules), withComponentInputBinding()),
  ],
}).catch((err) => console.error(err));
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}
`,
  'src/app/app.routes.ts': `import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
`,
  'src/app/home/home.page.ts': `import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Blank</ion-title></ion-toolbar>
      </ion-header>
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
      </div>
    </ion-content>
  \`,
  styles: \`
    #container { position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); text-align: center; }
    #container strong { font-size: 20px; line-height: 26px; }
    #container p { margin: 0; font-size: 16px; line-height: 22px; color: #8c8c8c; }
    #container a { text-decoration: none; }
  \`,
})
export class HomePage {}
`,
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ionic App</title>
    <base href="/" />
    <meta name="color-scheme" content="light dark" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="msapplication-tap-highlight" content="no" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.scss': [
    'core',
    'normalize',
    'structure',
    'typography',
    'display',
    'padding',
    'float-elements',
    'text-alignment',
    'text-transformation',
    'flex-utils',
    'palettes/dark.system',
  ]
    .map((sheet) => `@import '@ionic/angular/css/${sheet}.css';\n`)
    .join(''),
};

/**
 * Selects three things together in buildBlankApp: the text of main.ts, the name given to the build
 * and whether zone.js is passed along. Callers that leave it out, as bench/classview.ts does, get
 * 'zoneless'.
 */
export type StarterKind = 'zoneless' | 'zone';

/** The standard starter: zone.js loaded first, change detection by zones. */
function withZone(files: Record<string, string>): Record<string, string> {
  // Both patterns are plain strings, so each replaces its first exact match only, spaces and
  // quotes included. The second ends in `(),` and so cannot hit the import line, where the name is
  // followed by ` }`. Import and provider call have to change together, since main.ts would
  // otherwise call a function that it does not import.
  const main = files['src/main.ts']
    .replace(
      "import { provideZonelessChangeDetection } from '@angular/core';",
      "import { provideZoneChangeDetection } from '@angular/core';",
    )
    .replace('provideZonelessChangeDetection(),', 'provideZoneChangeDetection({ eventCoalescing: true }),');
  // `replace` returns its input unchanged when nothing matches, so equal text means that neither
  // pattern was found. Without this stop, the zoneless starter would be built and measured under
  // the name 'standard'.
  if (main === files['src/main.ts']) throw new Error('the starter has changed: no zoneless provider to replace');
  // The later key wins over the spread one. The result is a new object, so the shared FILES stays
  // zoneless and both kinds can be built in one process, in either order.
  return { ...files, 'src/main.ts': main };
}

/** Writes the starter into `dir`, builds it and returns the folder to serve. */
export function buildBlankApp(dir: string, kind: StarterKind = 'zoneless'): string {
  if (kind === 'zoneless') return buildSideApp(dir, 'blank', FILES, 'src/global.scss');
  // The starter's main.ts does not import zone.js, so this list is the one place that names it.
  // Angular's zone-based change detection fails at bootstrap when Zone is not loaded.
  return buildSideApp(dir, 'standard', withZone(FILES), 'src/global.scss', ['zone.js']);
}
