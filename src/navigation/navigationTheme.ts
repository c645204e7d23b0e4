import { DefaultTheme, type Theme } from '@react-navigation/native';

import { type OrlaTheme, palette } from '../theme';

/** The navigation theme taken from the app theme, so both draw the same page colours. */
export function buildNavigationTheme(theme: OrlaTheme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: palette.white,
      text: palette.dark,
      border: palette.border,
      notification: theme.colors.error,
    },
  };
}
