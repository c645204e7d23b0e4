// The two floors the app is measured against, written into a temporary folder as Expo
// projects that use the project's own installed libraries (its node_modules, linked):
//   floor      a blank app with the UI libraries and one Paper button;
//   floor-nav  the same button as the one screen of a native stack, inside the
//              gesture, safe-area and Paper providers, as the app's root is built.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const LIBRARIES = [
  '@expo/metro-runtime',
  '@expo/vector-icons',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'expo-linear-gradient',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-gesture-handler',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

const INDEX = `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`;

const FLOOR = `import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

export default function App() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Button mode="contained" onPress={() => {}}>Adicionar conta</Button>
        <StatusBar style="auto" />
      </View>
    </PaperProvider>
  );
}
`;

const FLOOR_NAV = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Only() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button mode="contained" onPress={() => {}}>Adicionar conta</Button>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider>
          <StatusBar style="light" />
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Only" component={Only} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`;

// Metro follows the linked node_modules into the project, so it watches it too.
const METRO = (modules: string) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`;

/** Writes both floors under `dir`; returns their folders by name. */
export function writeFloors(dir: string, project = '.'): Record<'floor' | 'floor-nav', string> {
  const root = resolve(project);
  const modules = join(root, 'node_modules');
  const version = (name: string): string =>
    JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')).version;
  const dependencies = Object.fromEntries(LIBRARIES.map((name) => [name, version(name)]));
  const floors: Record<string, string> = {};
  for (const [name, app] of [
    ['floor', FLOOR],
    ['floor-nav', FLOOR_NAV],
  ]) {
    const folder = join(dir, name);
    mkdirSync(folder, { recursive: true });
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name, version: '1.0.0', main: 'index.ts', dependencies }),
      'app.json': JSON.stringify({
        expo: {
          name,
          slug: name,
          orientation: 'portrait',
          web: { bundler: 'metro', output: 'single' },
        },
      }),
      'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
      'index.ts': INDEX,
      'App.tsx': app,
      'metro.config.js': METRO(modules),
      // Built with the app's production switches, so that the ratio is the app's own code.
      '.env.production': readFileSync(join(root, '.env.production'), 'utf8'),
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(folder, file), text);
    symlinkSync(modules, join(folder, 'node_modules'), 'dir');
    floors[name] = folder;
  }
  return floors as Record<'floor' | 'floor-nav', string>;
}
