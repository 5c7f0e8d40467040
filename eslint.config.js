import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// src/infra is what the features build on; only the route table and the provider setup put the
// features together, so nothing else there may import one.
const featuresOutOfInfra = {
  group: ['**/features', '**/features/**'],
  message: 'src/infra imports nothing from src/features (only the route table and the provider setup do).',
};
// Fakes and fixtures are for tests: the app never reaches them, so no build ships them.
const testSupportOutOfApp = {
  group: ['**/test/support', '**/test/support/**'],
  message: 'Only tests import from src/test/support.',
};
const tests = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const infraJoints = ['src/infra/router.tsx', 'src/infra/router.test.ts', 'src/infra/provider_setup.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-bench-*', 'node_modules', 'test-results', 'playwright-report', 'ios', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.tsx'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOutOfApp] }] },
  },
  {
    files: ['src/infra/**/*.{ts,tsx}'],
    ignores: [...tests, ...infraJoints],
    rules: { 'no-restricted-imports': ['error', { patterns: [featuresOutOfInfra, testSupportOutOfApp] }] },
  },
  {
    files: ['src/infra/**/*.test.{ts,tsx}'],
    ignores: infraJoints,
    rules: { 'no-restricted-imports': ['error', { patterns: [featuresOutOfInfra] }] },
  },
  {
    files: ['devserver/**/*.ts', 'build/**/*.ts', 'bench/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
