// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Layers from the lowest; `above(name)` is every layer over `name`.
const layers = [
  'models',
  'services',
  'routes',
  'hooks',
  'components',
  'screens',
  'navigation',
  'OrlaCrmApp.tsx',
  'testing',
];
const above = (name) => layers.slice(layers.indexOf(name) + 1).map((layer) => `./src/${layer}`);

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
    // Every browser test runs under the shared WHMCS contract check of e2e/steps.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/steps.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Take `test` from e2e/steps: it fails a test whose requests WHMCS would not read.',
            },
          ],
        },
      ],
    },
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
  {
    // The layers, lowest first: palette/config, models (with the JSON readers), services
    // (clients and codecs), routes, hooks (with the feedback contexts), components, screens,
    // the navigator, the app root. Nothing imports a layer above its own. The icon name type
    // is a leaf every layer may name. Tests and the test helpers sit above everything.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/palette.ts', './src/config.ts', './src/themeColors.ts'],
              from: './src',
              message: 'The palette and the config import nothing of the app.',
            },
            {
              target: './src/models',
              from: [...above('models'), './src/theme.ts'],
              message: 'Models import only models and the palette.',
            },
            {
              target: './src/services',
              from: [...above('services'), './src/theme.ts'],
              except: ['./icons.ts'],
              message: 'Services import only models, services and the palette.',
            },
            { target: './src/routes', from: above('routes') },
            {
              target: './src/hooks',
              from: above('hooks'),
              except: ['./icons.ts'],
              message: 'Hooks sit below the components: a context a hook reads lives in hooks/.',
            },
            { target: './src/components', from: above('components') },
            {
              target: './src/screens',
              from: above('screens'),
              message: 'Screens take route types and results from routes/, never the navigator.',
            },
            { target: './src/navigation', from: above('navigation') },
          ],
        },
      ],
    },
  },
]);
