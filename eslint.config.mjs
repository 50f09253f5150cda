// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    // Built output, native projects and fixtures; the same folders .gitignore and .prettierignore leave out.
    ignores: [
      'android/**',
      'ios/**',
      'www*/**',
      'dist/**',
      'coverage/**',
      'playwright-report/**',
      'node_modules/**',
      'demo-portal/data/**',
      'demo-portal/site/**',
      'demo-portal/.state/**',
      'test-results/**',
      '.angular/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // `const { secret: _dropped, ...rest } = record` is how a member is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A failed probe or poll is answered by the next try; its error says nothing more.
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    rules: {
      // A failed probe or poll is answered by the next try; its error says nothing more.
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
    // Build scripts and benchmarks run in Node and hand functions to the page to run there.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
