/*
 * Builds the flat lint configuration for the whole repository, as a list in which every entry
 * whose globs match a file applies to it. Shared presets, globals and the unused-name rule come
 * first, and narrower entries then add or relax rules for mobile code, CommonJS scripts and tests.
 * One rule comes from a local plugin and is registered in the entry that turns it on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import pennyloom from './scripts/eslint/no-reply-status.mjs';

/**
 * Order matters: for a file matched twice, the later entry's setting of a rule replaces the
 * earlier one, options included, so a second `no-restricted-syntax` would drop the route check.
 * The first entry holds nothing but `ignores`, which makes it global; with another key it would
 * limit only itself. The promise rules need the type information `projectService` supplies, so
 * keep their globs together. The route selector matches '/spin-wheel' but not '/', '/a/b' or
 * '/spin_wheel'.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      'server/drizzle/**',
      'e2e/output/**',
      'mobile/android/**',
      'mobile/ios/**',
      '.native-check-*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2024,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Type-aware: a promise is awaited, returned, or marked `void`; none is passed where a
    // plain callback is expected.
    files: ['mobile/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Route names come from the route table, so an unknown one does not compile.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/app/routes/route_names.ts', '**/__tests__/**', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/[a-z]+(-[a-z]+)*$/]',
          message: 'Write a route name as Routes.<name> (app/routes/route_names.ts).',
        },
      ],
    },
  },
  {
    // Features see results, never a reply's status.
    files: ['mobile/src/app/modules/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/testing/**'],
    plugins: { pennyloom },
    rules: { 'pennyloom/no-reply-status': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'mobile/jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
