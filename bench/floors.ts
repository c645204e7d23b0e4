// The floors the app is measured against, written into a temporary folder as Expo
// projects that use the project's own installed libraries (its node_modules, linked):
//   floor      a blank app with the UI libraries and one Paper button;
//   floor-nav  the same button as the one screen of a native stack, inside the
//              gesture, safe-area and Paper providers, as the app's root is built;
//   floor-kit  (web only) the least the same libraries do for the timed interactions:
//              a native stack whose screens ask the sandbox with one raw fetch and
//              show one text, and a FlatList of four-text rows with a "Ver mais".
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Each name here is looked up in the project's installed packages by `writeFloors`, so one that is
 * not installed makes it throw before any folder is written. The same list goes into the
 * package.json of every floor, including names that a floor's own source does not import: `floor`
 * lists the navigation libraries too. Modules are resolved through the linked node_modules, so
 * this list declares versions and installs nothing. A library newly imported by a template belongs
 * here as well, or package.json will not mention it.
 */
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

/**
 * Shared by the three projects: package.json names index.ts as `main`, and './App' resolves to the
 * App.tsx written beside it, which is the one source file that differs between floors.
 */
const INDEX = `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`;

/**
 * The templates are plain strings here, so a mistake in one shows up only when that floor is
 * built. A backtick or a dollar sign followed by a brace inside them would end the string or be
 * filled in by this file, which is why the text below joins strings with `+`.
 */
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

/**
 * The button and its centring are the same as in `FLOOR`, so what differs between the two is the
 * cost of the providers and the navigator. `flex: 1` on the gesture root is needed for the screen
 * to fill the window, since that root is an ordinary view that would otherwise shrink to its
 * content.
 */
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

/**
 * Requests go to a relative path, so the page must be served from the same origin as the API. In
 * `List`, `shown` is a ref because the loading loop and `more` need the new count right after
 * `add`, before React renders again. With `rows=600` the loop asks for 250 rows at 0, 250 at 250
 * and 100 at 500; without `rows` it makes one request for 25. If the total is 1,100, the footer
 * then offers the remaining 500. In `Content`, `live` drops an answer that arrives after the
 * screen has unmounted or its name has changed.
 */
const FLOOR_KIT = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The credentials, the ticket and the rows loaded come in the page's query.
const query = new URLSearchParams(window.location.search);

async function ask(action, extra = {}) {
  const body = new URLSearchParams({
    identifier: query.get('id'),
    secret: query.get('secret'),
    accesskey: query.get('key'),
    responsetype: 'json',
    action,
    ...extra,
  });
  const res = await fetch('/includes/api.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return res.json();
}

const SCREENS = {
  home: () => ask('GetStats').then((a) => a.income_thismonth),
  orders: () => ask('GetOrders', { limitnum: '25' }).then((a) => 'Pedido #' + a.orders.order[0].id),
  ticket: () => ask('GetTicket', { ticketid: query.get('ticket') }).then((a) => a.subject),
};

const Stack = createNativeStackNavigator();

function Start({ navigation }) {
  return (
    <View style={styles.start}>
      {Object.keys(SCREENS).map((name) => (
        <Button key={name} mode="contained" onPress={() => navigation.navigate('Content', { name })}>
          {name}
        </Button>
      ))}
      <Button mode="contained" onPress={() => navigation.navigate('List')}>lista</Button>
    </View>
  );
}

function Content({ route }) {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    SCREENS[route.params.name]().then((shown) => live && setText(String(shown)));
    return () => { live = false; };
  }, [route.params.name]);
  return (
    <View style={styles.screen}>
      <Text testID="out">{text}</Text>
    </View>
  );
}

const Row = memo(function Row({ item }) {
  return (
    <View style={styles.card} testID="floor-card">
      <Text style={styles.title}>{'Fatura #' + item.id}</Text>
      <Text>{item.status}</Text>
      <Text>{'Vence: ' + item.duedate}</Text>
      <Text>{item.total}</Text>
    </View>
  );
});

function page(start, count) {
  return ask('GetInvoices', { limitstart: String(start), limitnum: String(count), orderby: 'id', order: 'desc' });
}

function List() {
  const [items, setItems] = useState([]);
  const [total, setTotal] = useState(0);
  const [busy, setBusy] = useState(false);
  const shown = useRef(0);
  const add = (answer) => {
    const rows = answer.invoices?.invoice ?? [];
    shown.current += rows.length;
    setItems((before) => [...before, ...rows]);
    setTotal(answer.totalresults);
  };
  useEffect(() => {
    (async () => {
      const rows = Number(query.get('rows') ?? 25);
      while (shown.current < rows) add(await page(shown.current, Math.min(250, rows - shown.current)));
    })();
  }, []);
  const more = () => {
    setBusy(true);
    page(shown.current, 25).then((answer) => { add(answer); setBusy(false); });
  };
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Row item={item} />}
      contentContainerStyle={styles.list}
      ListFooterComponent={
        total > items.length ? (
          <Button onPress={more} loading={busy} disabled={busy}>
            {'Ver mais (' + (total - items.length) + ' restantes)'}
          </Button>
        ) : null
      }
    />
  );
}

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Content" component={Content} />
            <Stack.Screen name="List" component={List} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  screen: { flex: 1, padding: 16 },
  list: { padding: 16, gap: 8 },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 16, gap: 4 },
  title: { fontWeight: '700' },
});
`;

// Metro follows the linked node_modules into the project, so it watches it too.
const METRO = (modules: string) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`;

/**
 * Each name serves as the folder name, the package name, the Expo name and slug, and the key in
 * the record that `writeFloors` returns.
 */
export type Floor = 'floor' | 'floor-nav' | 'floor-kit';

/** Writes the floors under `dir`; returns their folders by name. */
export function writeFloors(dir: string, project = '.'): Record<Floor, string> {
  // Made absolute because the path ends up inside other folders: a relative symlink target would
  // be resolved from the link's own folder, and a relative path in metro.config.js would no longer
  // start from the directory this was run in.
  const root = resolve(project);
  const modules = join(root, 'node_modules');
  // Reads the version actually installed, not the range in the project's package.json, so a floor
  // declares exactly what the app is built with.
  const version = (name: string): string =>
    JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')).version;
  // Computed once before the loop, so the floors share identical versions and a missing package
  // fails the call before anything is created.
  const dependencies = Object.fromEntries(LIBRARIES.map((name) => [name, version(name)]));
  const floors: Record<string, string> = {};
  // All three are written on each call, `floor-kit` included, whatever platform the caller goes on
  // to build for.
  for (const [name, app] of [
    ['floor', FLOOR],
    ['floor-nav', FLOOR_NAV],
    ['floor-kit', FLOOR_KIT],
  ]) {
    const folder = join(dir, name);
    // `recursive` also creates `dir` itself when it is missing and accepts a folder that already
    // exists.
    mkdirSync(folder, { recursive: true });
    // Keys are file names directly inside the floor's folder; there are no subfolders to create.
    // The project must have a .env.production, because reading it throws when it is absent, and by
    // then this floor's folder has already been made.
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
    // Linking takes the place of an install, so the app and the floors run the very same library
    // files. Unlike the writes above, which overwrite, this throws if the link already exists, so
    // each call needs a `dir` that holds no earlier floors. The 'dir' type matters only on
    // Windows.
    symlinkSync(modules, join(folder, 'node_modules'), 'dir');
    floors[name] = folder;
  }
  // The cast is needed because the loop's names are plain strings to the compiler. It holds while
  // the pairs in the loop match the `Floor` union: a name added to the type alone would still
  // compile, and its folder would be undefined at run time.
  return floors as Record<Floor, string>;
}
