// Lint for the app, its tests, the stand-in and the tooling.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/output/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route files are named by their route path ("index.vue", "login.vue").
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // a page goes back only for itself: a late reply or timer must not close the page on top
    files: ['src/pages/**', 'src/pages_admin/**', 'src/components/**', 'src/common/**'],
    ignores: ['src/common/helpers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/platform/runtime', importNames: ['back'], message: 'Use usePageBack(): it goes back only while the page is on top.' }] },
      ],
    },
  },
)
