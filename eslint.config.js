import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

/** Import paths of the layers that a lower layer must not reach. */
const LAYER = {
  // common/, components/, the page folders, the page loader and the route table, by alias or relatively.
  appOf: String.raw`^(@/|(\.\./)+)(common|components|pages|pages_\w+|app\.config|App|main)(/|\.\w+$|$)`,
  pages: String.raw`^(@/|(\.\./)+)(pages|pages_\w+)(/|\.\w+$|$)`,
  srcPages: String.raw`(^|/)src/(pages|pages_\w+)(/|\.\w+$|$)`,
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'data/**', 'test-results/**', 'e2e/screenshots/**', 'bench/results/**', 'bench/.site/**', 'bench/.bare/**', 'bench/.dbg/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION_NAME__: 'readonly', __APP_VERSION_CODE__: 'readonly' } },
    rules: {
      // Back-end text is never rendered as HTML.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'log'] }],
      'no-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // Pages and components reach the browser only through the platform layer.
    files: ['src/pages/**', 'src/pages_*/**', 'src/components/**', 'src/common/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'],
    },
  },
  {
    // The layers point one way: the platform knows nothing of the app above it.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: LAYER.appOf, message: 'The platform layer imports nothing of the app (common, components, pages, route table).' }] }],
    },
  },
  {
    // A page moves the stack through its scope: once the page is gone or covered, a late answer moves nothing.
    files: ['src/pages/**', 'src/pages_*/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@/platform/router',
          importNames: ['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch'],
          message: 'Move the stack through the page scope (this.scope.navigateTo ...), which acts only while the page is on top.',
        }],
      }],
    },
  },
  {
    files: ['src/common/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: LAYER.pages, message: 'Shared helpers import no page: move what both need into common/.' }] }],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: LAYER.srcPages, message: 'The stand-in imports no page: shared records live in src/common/records/.' }] }],
    },
  },
  {
    // A promise nobody awaits loses its failure: await it, return it, or mark it `void` on purpose.
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['*.config.ts', 'bench/**', 'scripts/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
);
