/**
 * A blank Ionic Angular app with one page showing an ion-input, built with the app's own
 * toolchain and settings, as the baseline for the start-up figures.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

const MAIN_TS = `import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonInput, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput],
  template: \`<ion-header><ion-toolbar><ion-title>Login</ion-title></ion-toolbar></ion-header>
    <ion-content><ion-input label="Email" type="email"></ion-input></ion-content>\`,
})
class LoginPage {}

@Component({ selector: 'app-root', imports: [IonApp, LoginPage], template: '<ion-app><app-login></app-login></ion-app>' })
class Root {}

bootstrapApplication(Root, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
`;

const INDEX_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
  </head>
  <body><app-root></app-root></body>
</html>
`;

/** The app's global styles without its own additions (KaTeX). */
function ionicStyles(): string {
  return readFileSync(join(ROOT, 'src/styles.scss'), 'utf8')
    .split('\n')
    .filter((line) => line.includes('@ionic/'))
    .join('\n');
}

function angularJson(): object {
  const build = {
    builder: '@angular/build:application',
    options: {
      outputPath: 'dist/blank',
      index: 'src/index.html',
      browser: 'src/main.ts',
      polyfills: ['zone.js'],
      tsConfig: 'tsconfig.json',
      inlineStyleLanguage: 'scss',
      styles: ['src/styles.scss'],
    },
    configurations: { production: { outputHashing: 'all' } },
    defaultConfiguration: 'production',
  };
  return {
    version: 1,
    cli: { packageManager: 'npm', analytics: false },
    projects: { blank: { projectType: 'application', root: '', sourceRoot: 'src', architect: { build } } },
  };
}

function tsconfigJson(): object {
  const app = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8')) as Record<string, unknown>;
  return {
    compilerOptions: { ...(app['compilerOptions'] as object), types: [] },
    angularCompilerOptions: app['angularCompilerOptions'],
    files: ['src/main.ts'],
  };
}

/** Writes the app into `dir`, builds it and returns the folder to serve. */
export function buildBlankApp(dir: string): string {
  mkdirSync(join(dir, 'src'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'angular.json'), JSON.stringify(angularJson(), null, 2));
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(tsconfigJson(), null, 2));
  writeFileSync(join(dir, 'src/main.ts'), MAIN_TS);
  writeFileSync(join(dir, 'src/index.html'), INDEX_HTML);
  writeFileSync(join(dir, 'src/styles.scss'), ionicStyles());
  execFileSync(process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return join(dir, 'dist/blank/browser');
}
