// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'out-tsc/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Constructor injection under fixed property names is this project's convention.
      '@angular-eslint/prefer-inject': 'off',
      // Selectors are given by the system ("menu", "page-login", ...), not by a prefix.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The root entry of Ionic's Angular package ties every Ionic component to the first download;
      // each component, controller and provider has its own entry ('@ionic/angular/ion-button', ...).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import from the entry of each piece ('@ionic/angular/ion-button', '@ionic/angular/ion-item', ...).",
            },
            // Ionic's common entry holds its form bridges: importing it at start brings Angular's
            // forms module into the first download. The app takes what it needs from its own files.
            {
              name: '@ionic/angular/common',
              allowTypeImports: true,
              message: "Import from 'src/platform/ionic-common'.",
            },
          ],
          // Ionic's overlay controllers define their overlay at creation, in the first download: the
          // app's own (src/platform/overlay-controllers.ts) load it on first use.
          patterns: [
            {
              regex: '^@ionic/angular/(alert|toast|loading|modal|popover|action-sheet)-controller$',
              message: "Import the overlay controllers from 'src/platform/overlay-controllers'.",
            },
            // Ionic's Angular pieces that navigate through the Angular router bring the router into
            // the first download, whichever screen imports them; the app navigates with ion-nav.
            {
              regex:
                '^@ionic/angular/(ion-back-button|ion-router-outlet|ion-router-link|ion-tabs|ionic-route-strategy)$',
              message: "Use BackButtonComponent ('src/components/back-button'); the app navigates with ion-nav.",
            },
            // Their Angular wrappers import Ionic's common entry (see above).
            {
              regex: '^@ionic/angular/(menu-controller|ion-nav)$',
              message:
                "Use MenuController of 'src/platform/menu-controller' and IonNavElement of 'src/platform/ionic-elements'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic's setup creates the modal and popover controllers and the router's input binding:
    // the app's own (src/platform/ionic.ts) leaves them out.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { name: '@ionic/angular/provide', message: "Use provideIonic of 'src/platform/ionic'." },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
