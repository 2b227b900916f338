// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
  globalIgnores(['dist/', '.angular/', 'coverage/', 'out-tsc/', 'test-results/', 'src/generated/', 'android/', 'ios/']),
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // No prefix: pages carry the registry's page names (page-news), the shell's parts app-, shared components their own names, and tests find them so.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'camelCase' }],
      // A leading underscore marks a parameter that a signature needs and this implementation does not read; a field named beside a rest is dropped on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // A test's fake is built before the fixture it reads when called, so the fixture is declared first and assigned once built.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Components keep the eager change detection they were written for: some looks follow the clock or state without a signal (an appointment turning expired), redrawn by any pass.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['**/*.html'],
    ignores: ['src/index.html', 'bench/floor-app/index.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
]);
