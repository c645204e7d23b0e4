import type { InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoiceSheetHost } from './components/ChoiceSheet';
import { ConfirmHost } from './components/ConfirmHost';
import { paperIcon } from './components/paperIcon';
import { SnackbarHost } from './components/SnackbarHost';
import { AdminIdentityProvider } from './hooks/useAdminIdentity';
import { AppNavigation } from './navigation/AppNavigation';
import { buildNavigationTheme } from './navigation/navigationTheme';
import { buildOrlaTheme } from './theme';

// Icons that Paper's components and the date picker take by name come from our family.
const paperSettings = { icon: paperIcon };

/** Root of the app, starting at the accounts list. */
export function OrlaCrmApp() {
  return <AppRoot />;
}

export interface AppRootProps {
  /** A stack to start from; screen tests start at any screen this way. */
  initialState?: InitialState;
}

/** The theme, the snack-bar, dialog and sheet hosts, and the navigation stack. */
export function AppRoot({ initialState }: AppRootProps) {
  const theme = useMemo(() => buildOrlaTheme(), []);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <SnackbarHost>
            <ConfirmHost>
              <ChoiceSheetHost>
                <AdminIdentityProvider>
                  <StatusBar style="light" />
                  <AppNavigation theme={navigationTheme} initialState={initialState} />
                </AdminIdentityProvider>
              </ChoiceSheetHost>
            </ConfirmHost>
          </SnackbarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
