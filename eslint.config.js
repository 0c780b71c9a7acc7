// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The barrel makes every Ionic component it re-exports part of the start-up bundle.
const ionicBarrel = {
  name: '@ionic/angular',
  message: "Import from the component's own path, e.g. '@ionic/angular/ion-button'.",
};

// These come through the package's shared barrel, which brings the router and the forms module
// into whatever imports them; the app has its own thin forms (src/app/nav-element.ts, src/ui/back-button.ts,
// the menu and overlay controllers of @ionic/core).
const throughSharedBarrel = [
  'common',
  'ion-nav',
  'ion-back-button',
  'menu-controller',
  'loading-controller',
  'alert-controller',
  'toast-controller',
].map((path) => ({
  name: `@ionic/angular/${path}`,
  message: 'It brings @angular/router and @angular/forms with it: see docs/ARCHITECTURE.md, start-up.',
}));
const ionicPaths = [ionicBarrel, ...throughSharedBarrel];

/** The folder boundaries of docs/ARCHITECTURE.md: what each folder must not import. */
function boundary(files, patterns) {
  return {
    files,
    ignores: ['**/*.spec.ts', '**/*fixtures.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: ionicPaths, patterns }] },
  };
}

const upward = (folders, why) => ({ group: folders.map((f) => `**/${f}/**`), message: why });
// Implementations of the platform interfaces are bound in src/platform/providers.ts only.
const platformImplementations = {
  group: [
    '**/platform/*-capacitor',
    '**/platform/*-ionic',
    '**/platform/idb-store',
    '**/platform/downloads-web',
    '**/platform/downloads-native',
    '**/platform/social-signin',
    '**/platform/video-iframe',
    '**/platform/providers',
  ],
  message: 'Inject the platform interface; its implementation is bound in src/platform/providers.ts.',
};

const noOnChanges = {
  selector: 'MethodDefinition[key.name="ngOnChanges"]',
  message: 'Derive with computed() from inputs.',
};

// Marking a value as trusted skips Angular's sanitiser: frame addresses are marked only by the
// trusted-address filter (src/filters/); nothing marks markup (MarkupView inserts what our sanitiser built).
const BYPASS_KINDS = ['Html', 'Style', 'Script', 'Url', 'ResourceUrl'];
const bypassHome = {
  ResourceUrl: 'src/filters/trusted-url.filter.ts',
};
function noBypass(allowed) {
  return BYPASS_KINDS.filter((kind) => kind !== allowed).flatMap((kind) => {
    const names = [`bypassSecurityTrust${kind}`, `ɵbypassSanitizationTrust${kind}`, `bypassSanitizationTrust${kind}`];
    const message = bypassHome[kind]
      ? `Only ${bypassHome[kind]} marks values as trusted (${kind}).`
      : `Nothing in the app marks values as trusted (${kind}).`;
    return names.flatMap((name) => [
      { selector: `Identifier[name="${name}"]`, message },
      { selector: `Literal[value="${name}"]`, message },
    ]);
  });
}

export default tseslint.config(
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'out-tsc/', 'test-results/', 'playwright-report/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': 'off',
      // The math display's selector is the input it binds, [mathInput].
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      'no-restricted-imports': ['error', { paths: ionicPaths }],
    },
  },
  {
    // The page pattern: OnPush views with signal inputs and outputs.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-output-emitter-ref': 'error',
      '@angular-eslint/prefer-signals': 'error',
      '@angular-eslint/no-uncalled-signals': 'error',
      'no-restricted-syntax': ['error', noOnChanges, ...noBypass()],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...noBypass()] },
  },
  ...Object.entries(bypassHome).map(([kind, file]) => ({
    files: [file],
    rules: { 'no-restricted-syntax': ['error', noOnChanges, ...noBypass(kind)] },
  })),
  boundary(
    ['src/platform/**/*.ts'],
    [upward(['services', 'pages', 'app', 'math', 'ui', 'filters'], 'The platform layer knows nothing above it.')],
  ),
  boundary(
    ['src/services/**/*.ts'],
    [upward(['pages', 'app', 'math', 'ui', 'filters'], 'Services know nothing of the views.'), platformImplementations],
  ),
  boundary(
    ['src/math/**/*.ts', 'src/ui/**/*.ts', 'src/filters/**/*.ts'],
    [upward(['pages', 'app'], 'Shared views know no page.'), platformImplementations],
  ),
  boundary(
    ['src/pages/**/*.ts'],
    [upward(['app', 'testing'], 'Pages reach the shell through services.'), platformImplementations],
  ),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // [appMarkup] fills its element.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['appMarkup'] }],
      // Backend markup is shown by [appMarkup] (src/ui/markup/), which also opens its links outside the app.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name=/^(innerHTML|outerHTML)$/i]',
          message: 'Show backend markup with [appMarkup]: sanitised, its links opened outside the app.',
        },
      ],
    },
  },
);
