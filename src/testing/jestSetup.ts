// The gesture library's own fakes for its native module.
import 'react-native-gesture-handler/jestSetup';

// Native modules every screen test needs, replaced by in-memory fakes. A test
// file may still mock one of them its own way.
jest.mock('expo-secure-store', () => jest.requireActual('./fakes').secureStore);
jest.mock('expo-local-authentication', () => jest.requireActual('./fakes').localAuthentication);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons do not re-render after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
