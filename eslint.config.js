import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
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
// The message module is src/infra/navigation/messages.ts (its pure half src/infra/message_texts.ts):
// a feature that re-exported it would become a second home for the app's texts.
const messagesFromInfra = {
  regex: '^(?!(\\./|(\\.\\./)+)infra/)',
  importNamePattern:
    '^(show|showSnackBar|showToastMessage|showAlert|showLoading|withLoading|announce|errorText|refusalText|accepted|Refusal|SecondStartRefused|NO_INTERNET|SOMETHING_WENT_WRONG\\w*|OPPS_\\w+)$',
  message: 'Messages and their fixed texts come from src/infra/navigation/messages.ts (or src/infra/message_texts.ts), never from a screen file.',
};

// The one way of loading and telling (docs/conventions.md, "Screens"), as far as a pattern finds it.
const literalStyle = {
  selector: "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression:not(:has(> Property[value.type!='Literal'])):not(:has(> SpreadElement))",
  message: 'A style of fixed values belongs in the screen\'s stylesheet; inline style only for values computed at run time.',
};
const oneWayOutsideInfra = [
  {
    selector: "CallExpression[callee.property.name='setBusy'][arguments.0.value=false]",
    message: 'Busy is cleared by runBusy / useLoad however a call ends; no setBusy(false) by hand.',
  },
  {
    selector: "CallExpression:matches([callee.name='showLoading'], [callee.property.name='showLoading'])",
    message: 'The loading dialog comes with withLoading(call) or useLoad\'s { loading: true }.',
  },
  {
    selector: "CallExpression[callee.object.name='common_utils'][callee.property.name='showToast']",
    message: 'A snack bar is show(text, owner) from src/infra/navigation/messages.ts.',
  },
  {
    selector: "VariableDeclaration[kind='let'] > VariableDeclarator[id.name=/^(shown|alive)$/]",
    message: 'A screen that has gone is the load hook\'s (useLoad) or the model\'s (isDisposed) to know; no flag of its own.',
  },
];
const screenFileRules = [
  {
    selector: "BinaryExpression:matches([operator='==='], [operator='!==']):matches([right.value='success'], [left.value='success']) > MemberExpression[property.name='status']",
    message: 'A screen never tests an answer\'s status: the view model turns a refusal into an error with accepted(answer).',
  },
  {
    selector: "CallExpression[callee.object.name='locator'][callee.property.name='get'][arguments.0.name=/^(ApiProvider|ChatApiProvider)$/]",
    message: 'Screens reach the backend through their view model, never through the API provider.',
  },
];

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
    ignores: [...tests, 'src/infra/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [testSupportOutOfApp, messagesFromInfra] }],
      'no-restricted-syntax': ['error', literalStyle, ...oneWayOutsideInfra],
    },
  },
  {
    files: ['src/features/**/ui/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', literalStyle, ...oneWayOutsideInfra, ...screenFileRules] },
  },
  {
    files: tests,
    ignores: ['src/infra/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [messagesFromInfra] }] },
  },
  {
    files: ['src/infra/**/*.{ts,tsx}'],
    ignores: [...tests, ...infraJoints],
    rules: {
      'no-restricted-imports': ['error', { patterns: [featuresOutOfInfra, testSupportOutOfApp] }],
      'no-restricted-syntax': ['error', literalStyle],
    },
  },
  {
    files: infraJoints,
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [testSupportOutOfApp] }],
      'no-restricted-syntax': ['error', literalStyle],
    },
  },
  {
    files: ['src/infra/**/*.test.{ts,tsx}'],
    ignores: infraJoints,
    rules: { 'no-restricted-imports': ['error', { patterns: [featuresOutOfInfra] }] },
  },
  // No circle among the modules loaded statically: a type-only import or a dynamic import() closes none.
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'build/**/*.ts', 'bench/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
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
