import { useTheme } from 'react-native-paper';

import type { OrlaTheme } from '../theme';

/** The app theme, typed; screens mostly draw with `palette`. */
export function useOrlaTheme(): OrlaTheme {
  return useTheme<OrlaTheme>();
}
