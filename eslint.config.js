// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// Ionic's Angular wrappers that are also form controls (they extend its value accessor).
const FORM_CONTROL_WRAPPERS = [
  'checkbox',
  'datetime',
  'input',
  'input-otp',
  'radio-group',
  'range',
  'searchbar',
  'segment',
  'select',
  'textarea',
  'toggle',
].map((name) => `@ionic/angular/ion-${name}`);

export default tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'dev-backend/data/**',
      'resources/**',
      // The benchmark's floor page is built inside a copy of the bare shell, with its packages.
      'scripts/bench-floor/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // Screens are named by role (HomeScreen) and pages by their own selectors (page-home).
      '@angular-eslint/component-class-suffix': [
        'error',
        {
          suffixes: [
            'Screen',
            'Shell',
            'Popup',
            'Banner',
            'Component',
            'Popover',
            'Sheet',
            'Chooser',
            'View',
            'Menu',
          ],
        },
      ],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // The package's main entry re-exports every Ionic component: whatever one lazy screen
      // takes from it is bundled into start-up. Its per-component entries keep each in its screen.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry, such as '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            // Form controls: any use of them puts Angular's forms code into the first screen's
            // bundle, since main reaches Ionic's value accessor through Ionic's own index.
            ...['@angular/forms', ...FORM_CONTROL_WRAPPERS].map((name) => ({
              name,
              message:
                "Bind [value] and (ionInput) instead, with TextField ('ui/text-field') for ion-input and ion-textarea.",
              allowTypeImports: true,
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
);
