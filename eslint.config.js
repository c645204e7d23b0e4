// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'build/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'docs/screenshots/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // Node-side code: scripts, the sandbox, browser tests and tool configs.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'plugins/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The app ships one icon font: each family by its own module, and only MaterialIcons.
    // The colour library is for scripts/theme-colors.ts only, never the app's bundle.
    files: ['src/**', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "The package root bundles every icon family; import '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: 'react-native-vector-icons',
              message: "Import '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: '@material/material-color-utilities',
              message:
                'Theme colours are generated into src/themeColors.ts (npm run theme-colors).',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialIcons'],
              message: "The app draws MaterialIcons only: '@expo/vector-icons/MaterialIcons'.",
            },
            {
              group: ['react-native-vector-icons/*', '@react-native-vector-icons/*'],
              message: "The app draws MaterialIcons only: '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
]);
