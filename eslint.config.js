// House rules: docs/architecture.md (layers, pages, stores, native stand-ins, records, tests).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Libraries without a web build: only the platform layers (src/common/platform/) call them.
const platformOnly = ['expo-file-system', 'expo-secure-store', 'react-native-webview'].map((name) => ({
  name,
  message: 'Reach it through its layer in src/common/platform/.',
}));
const platformOnlyPatterns = [
  { group: ['expo-file-system/*', 'expo-secure-store/*', 'react-native-webview/*'], message: platformOnly[0].message },
];
// The pinned faces only re-export, for callers outside the app: code under src/ imports the module
// that owns a thing (session, prefs, clients, web_stream, link_router, start_up, toast, format, …).
const faces = [
  {
    name: '@common/common/common',
    message: 'Import the module behind Common (session, prefs, clients, link_router, …).',
  },
  { name: '@common/utils/utils', message: 'Import the module behind utils (toast, format, bottom_select, …).' },
];

// A page's view draws its store: the store runs the requests (type imports of their records are fine).
const apiModules = [
  {
    group: ['@common/api/*', '@customer/api/*', '**/student_record/api', './api', '../api'],
    allowTypeImports: true,
    message: "Call it from the page's store.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // A record is a type and its codec under one name; TypeScript itself rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
    },
  },
  {
    files: ['src/**'],
    rules: {
      // Layers import downwards only (see docs/architecture.md and .dependency-cruiser.cjs).
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: [...platformOnly, ...faces], patterns: platformOnlyPatterns }],
    },
  },
  {
    files: ['src/**/pages/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformOnly, ...faces], patterns: [...platformOnlyPatterns, ...apiModules] },
      ],
    },
  },
  {
    // The platform layers wrap the libraries; tests reach the doubles of them directly.
    files: ['src/common/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: faces }] },
  },
  {
    // The faces themselves and the tests that check they keep their names.
    files: [
      'src/common/common/common.ts',
      'src/common/common/common.test.ts',
      'src/common/utils/utils.ts',
      'src/common/utils/utils.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
