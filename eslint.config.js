/*
 * Sets the lint rules for the whole repository by layering the JavaScript and TypeScript
 * recommended sets, the React hooks rules and the local import-direction rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './scripts/eslint/import-direction.js';

/**
 * Later entries override earlier ones for the files they match. An entry holding only `ignores`
 * takes those folders out of linting altogether.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/.artifacts/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local, 'react-hooks': reactHooks },
    rules: {
      'local/import-direction': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The app logs through `Logger`; only tests and the engine's own error hook write to the console.
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'], rules: { 'no-console': 'error' } },
);
