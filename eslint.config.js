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
// Common is the app's face for the shell and the pages; the modules below import the small module behind it.
const hubFace = {
  name: '@common/common/common',
  message: 'Import the module behind Common (session, prefs, clients, web_stream, link_router).',
};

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
      // Layers import downwards only (see DESIGN.md, "Structure rules").
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: platformOnly, patterns: platformOnlyPatterns }],
    },
  },
  {
    files: [
      'src/common/**',
      'src/customer/api/**',
      'src/customer/utils/**',
      'src/customer/pages/**/model/**',
      'src/transcoder/**',
      'src/usage_stat/**',
    ],
    ignores: ['src/common/pages/**', 'src/common/common/common.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformOnly, hubFace], patterns: platformOnlyPatterns }],
    },
  },
  {
    files: ['src/common/platform/**', '**/*.test.ts', '**/*.test.tsx'],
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
