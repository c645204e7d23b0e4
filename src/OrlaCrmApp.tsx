import type { InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmHost } from './components/ConfirmHost';
import { SnackbarHost } from './components/SnackbarHost';
import { AppNavigation } from './navigation/AppNavigation';
import { buildNavigationTheme } from './navigation/navigationTheme';
import { buildOrlaTheme } from './theme';

/** Root of the app, starting at the accounts list. */
export function OrlaCrmApp() {
  return <AppRoot />;
}

export interface AppRootProps {
  /** A stack to start from; screen tests start at any screen this way. */
  initialState?: InitialState;
}

/** The theme, the snack-bar and dialog hosts, and the navigation stack. */
export function AppRoot({ initialState }: AppRootProps) {
  const theme = useMemo(() => buildOrlaTheme(), []);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <SnackbarHost>
          <ConfirmHost>
            <StatusBar style="light" />
            <AppNavigation theme={navigationTheme} initialState={initialState} />
          </ConfirmHost>
        </SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
