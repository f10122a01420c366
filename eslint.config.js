// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@capawesome*'],
  message:
    'Device plugins are imported only by their adapter in src/services/device/; use the adapter (and its fake in tests).',
};

/** The import patterns of the layers above a file's own, which it may not import. */
function layersAbove(above) {
  if (!above.length) return [];
  return [
    {
      group: above.map((layer) => `**/${layer}/**`),
      message: `Imports point down (app → pages → components → services → models → config): this layer does not import from ${above.join(', ')}.`,
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.angular/', 'src/config/build-config.ts'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-standalone': 'error',
      // Services and pages take their collaborators through the constructor.
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The toolkit's barrel puts every component that any lazy screen uses into the first
    // download; each component, controller and provider has its own entry point instead.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/testing/**', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import from the item's own entry point: '@ionic/angular/ion-button', '@ionic/angular/platform', '@ionic/angular/toast-controller', '@ionic/angular/provide' ... (types may come from '@ionic/angular' with `import type`).",
            },
            ...[
              '@ionic/angular/provide',
              '@ionic/angular/ion-back-button',
              '@ionic/angular/ion-tabs',
              '@ionic/angular/ion-router-outlet',
              '@ionic/angular/ion-router-link',
              '@ionic/angular/nav-controller',
            ].map((name) => ({
              name,
              allowTypeImports: true,
              message:
                'This wrapper serves the Angular router, which the app does not use and which it would pull into the first download. The app is set up by provideIonic (src/app/ionic.providers.ts); for a back button use StackBackButtonComponent, for a tab container StackTabsComponent; for other elements, a stack-only wrapper that defines the core element.',
            })),
          ],
        },
      ],
    },
  },
  // Every import points down: main → app → pages → components → services → models → config, so
  // each layer may not import the layers above it. Device plugins are imported only by their
  // adapter in src/services/device/, so the rest runs in a browser and in tests with fakes.
  ...[
    ['src/config/**/*.ts', ['models', 'services', 'components', 'pages', 'app']],
    ['src/models/**/*.ts', ['services', 'components', 'pages', 'app']],
    ['src/services/**/*.ts', ['components', 'pages', 'app']],
    ['src/components/**/*.ts', ['pages', 'app']],
    ['src/pages/**/*.ts', ['app']],
    ['src/app/**/*.ts', []],
    ['src/*.ts', []],
  ].map(([files, above]) => ({
    files: [files],
    ignores: ['src/services/device/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [devicePlugins, ...layersAbove(above)] }],
    },
  })),
  {
    files: ['src/services/device/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: layersAbove(['components', 'pages', 'app']) }],
    },
  },
  {
    // A fake declared against what it stands for cannot drift from it.
    files: ['src/services/device/testing/**/*.ts', 'src/services/testing/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ClassDeclaration[implements.length=0]',
          message:
            "Declare the fake against the members it stands in for: `implements Pick<Adapter, keyof Adapter>` (or the service's members it fakes).",
        },
      ],
    },
  },
  {
    // Playwright reads a fixture's first parameter as a destructuring pattern, even an empty one.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
