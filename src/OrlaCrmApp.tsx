import { useMemo } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildOrlaTheme } from './theme';

/** Root of the app: theme and the navigation stack. */
export function OrlaCrmApp() {
  const theme = useMemo(() => buildOrlaTheme(), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View style={{ flex: 1, backgroundColor: theme.colors.background }} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
