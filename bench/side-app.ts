/**
 * Builds a small Angular project beside the app, with the app's own packages and compiler
 * settings: the baselines the benchmarks measure the app against.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/** The Ionic stylesheets the app itself imports. */
export function ionicStyles(): string {
  return readFileSync(join(ROOT, 'src/styles.scss'), 'utf8')
    .split('\n')
    .filter((line) => line.includes('@ionic/'))
    .join('\n');
}

/** A plain index page with the app's viewport. */
export function indexHtml(title: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
  </head>
  <body><app-root></app-root></body>
</html>
`;
}

/**
 * Writes `files` (paths below `dir`; `src/main.ts`, `src/index.html` and the stylesheet
 * `styles` among them) with an angular.json and a tsconfig, builds the project and returns
 * the folder to serve. `polyfills` load before the app (zone.js for a starter with zones).
 */
export function buildSideApp(
  dir: string,
  name: string,
  files: Record<string, string>,
  styles: string,
  polyfills: string[] = [],
): string {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const build = {
    builder: '@angular/build:application',
    options: {
      outputPath: `dist/${name}`,
      index: 'src/index.html',
      browser: 'src/main.ts',
      tsConfig: 'tsconfig.json',
      inlineStyleLanguage: 'scss',
      styles: [styles],
      polyfills,
    },
    configurations: { production: { outputHashing: 'all' } },
    defaultConfiguration: 'production',
  };
  const angular = {
    version: 1,
    cli: { packageManager: 'npm', analytics: false },
    projects: { [name]: { projectType: 'application', root: '', sourceRoot: 'src', architect: { build } } },
  };
  const app = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8')) as Record<string, unknown>;
  const tsconfig = {
    compilerOptions: { ...(app['compilerOptions'] as object), types: [] },
    angularCompilerOptions: app['angularCompilerOptions'],
    files: ['src/main.ts'],
  };
  const all = {
    ...files,
    'angular.json': JSON.stringify(angular, null, 2),
    'tsconfig.json': JSON.stringify(tsconfig, null, 2),
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  execFileSync(process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return join(dir, `dist/${name}/browser`);
}
