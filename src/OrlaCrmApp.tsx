import type { InitialState, NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLockHost } from './components/AppLockHost';
import { ChoiceSheetHost } from './components/ChoiceSheet';
import { ConfirmHost } from './components/ConfirmHost';
import { GestureRoot } from './components/GestureRoot';
import { ModalBackground } from './components/ModalBackground';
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

// After a failed fingerprint check: the list alone, without entering the last account again.
const LIST_ONLY: InitialState = { routes: [{ name: 'Accounts', params: { switching: true } }] };

function beyondList(state: InitialState | NavigationState | undefined): boolean {
  return state?.routes.some((route) => route.name !== 'Accounts') ?? false;
}

/** The fingerprint lock, the theme, the snack-bar, dialog and sheet hosts, and the navigation stack. */
export function AppRoot({ initialState }: AppRootProps) {
  const theme = useMemo(() => buildOrlaTheme(), []);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  // Whether account data may be in view: any screen past the accounts list.
  const accountOpen = useRef(beyondList(initialState));
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    accountOpen.current = beyondList(state);
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppLockHost accountOpen={() => accountOpen.current}>
          {(relocked) => (
            <PaperProvider theme={theme} settings={paperSettings}>
              <SnackbarHost>
                <ConfirmHost>
                  <ChoiceSheetHost>
                    <AdminIdentityProvider>
                      <StatusBar style="light" />
                      <ModalBackground>
                        <AppNavigation
                          theme={navigationTheme}
                          initialState={relocked ? LIST_ONLY : initialState}
                          onStateChange={onStateChange}
                        />
                      </ModalBackground>
                    </AdminIdentityProvider>
                  </ChoiceSheetHost>
                </ConfirmHost>
              </SnackbarHost>
            </PaperProvider>
          )}
        </AppLockHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
