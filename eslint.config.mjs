// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

/**
 * A `$localize` text is looked up when it is used (in a function or an instance's field), never as
 * its module loads: the messages of the parent's language are loaded after the first bundle's
 * modules, and a text looked up before them would stay English.
 */
/** Attributes that hold no words for a reader: the rule's own list and the ones Ionic and the app add. */
const I18N_IGNORED_ATTRIBUTES = [
  'autocomplete',
  'charset',
  'class',
  'color',
  'colspan',
  'dir',
  'fill',
  'for',
  'height',
  'href',
  'id',
  'lang',
  'list',
  'name',
  'role',
  'src',
  'stroke',
  'stroke-width',
  'style',
  'tabindex',
  'target',
  'type',
  'value',
  'viewBox',
  'width',
  'xmlns',
  'slot',
  'expand',
  'size',
  'lines',
  'side',
  'menuId',
  'contentId',
  'presentation',
  'locale',
  'mode',
  'shape',
  'inputmode',
  'enterkeyhint',
  'autocapitalize',
  'spellcheck',
  'interface',
  'justify',
  'labelPlacement',
  'aria-hidden',
  'focusable',
  'detail',
  'scrollY',
  'scrollX',
  'd',
  'rel',
  'alt-ignored',
  'itemSize',
  'minBufferPx',
  'maxBufferPx',
  'listEntries',
  'cssClass',
  'loading',
  'decoding',
  'fetchpriority',
  'aria-live',
  'aria-atomic',
  'aria-busy',
  'aria-haspopup',
  'aria-modal',
  'aria-controls',
  // Holds an element's id, not words.
  'aria-labelledby',
  'scope',
  'sandbox',
];

const localizeWhenUsed = {
  meta: {
    type: 'problem',
    messages: { early: 'Look this text up where it is used (a function or a field), not as the module loads.' },
  },
  create(context) {
    return {
      "TaggedTemplateExpression[tag.name='$localize']"(node) {
        for (let up = node.parent; up; up = up.parent) {
          if (/Function/.test(up.type) || (up.type === 'PropertyDefinition' && !up.static)) return;
        }
        context.report({ node, messageId: 'early' });
      },
    };
  },
};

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
      'app/localize-when-used': 'error',
    },
    plugins: { app: { rules: { 'localize-when-used': localizeWhenUsed } } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Every text of a template is a message with an id and a word for the translator; one id
      // may stand for the same text in several places.
      '@angular-eslint/template/i18n': [
        'error',
        {
          checkId: true,
          checkText: true,
          checkAttributes: true,
          checkDuplicateId: false,
          requireDescription: true,
          ignoreAttributes: [...I18N_IGNORED_ATTRIBUTES],
        },
      ],
    },
  },
  {
    // The page itself and the waiting page a file tab shows are plain HTML, drawn before any message is
    // loaded; the bench's bare page and the demo portal's are not the app's.
    files: ['src/index.html', 'src/assets/**/*.html', 'bench/**/*.html', 'bench/**/*.ts', 'demo-portal/**/*.html', 'demo-portal/**/*.ts'],
    rules: { '@angular-eslint/template/i18n': 'off' },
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
