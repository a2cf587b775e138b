/*
 * Sets the lint rules: the recommended JavaScript and TypeScript sets everywhere, React hook rules
 * for the app, and Node globals for tooling and tests.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Later entries override earlier ones, and an entry with nothing but ignores applies to the whole
 * run.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'cloud/functions/lib'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'cloud/**', '*.config.*', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
