// Two worlds: the platform-free core and the sandbox run under plain Node;
// screens and device services run under the Expo preset.
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests wait for Paper's real-time animations; a busy machine must not fail them.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: [
        '<rootDir>/src/models/**/*.test.ts',
        '<rootDir>/src/services/**/*.test.ts',
        // A screen's own rules, beside it.
        '<rootDir>/src/screens/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/src/services/(storage|biometric)[^/]*\\.test\\.ts$',
      ],
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module;
      // the colour library the theme script uses is ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!expo/virtual/|@material/material-color-utilities/)',
      ],
    },
    // Local calendar dates again, away from UTC: behind it (UTC-3) and ahead of it (UTC+9).
    ...['America/Sao_Paulo', 'Asia/Tokyo'].map((timezone) => ({
      displayName: `core ${timezone}`,
      testEnvironment: '<rootDir>/src/testing/timezoneEnvironment.js',
      testEnvironmentOptions: { timezone },
      transform: nodeTransform,
      testMatch: [
        '<rootDir>/src/services/dates.test.ts',
        '<rootDir>/src/screens/productDetail/serviceRecord.dates.test.ts',
      ],
    })),
    {
      displayName: 'app',
      preset: 'jest-expo',
      // As metro.config.js: Paper's default icon family is the app's MaterialIcons stand-in.
      moduleNameMapper: {
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/components/paperIcon.tsx',
      },
      setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/*.test.ts',
        '<rootDir>/src/services/{storage,biometric}*.test.ts',
      ],
      transformIgnorePatterns: [
        // The date picker's own copies of the colour packages are ES modules.
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|color(-convert|-name|-string)?/))',
      ],
    },
  ],
};
