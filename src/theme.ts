import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
import { themeColors } from './themeColors';

export { palette } from './palette';

/** Shapes of the component themes that Paper has no theme slot for; shared pieces read them. */
export const componentTheme = {
  appBar: {
    background: palette.brand,
    foreground: palette.white,
    titleSize: 19,
    titleWeight: '700',
  },
  raisedButton: {
    background: palette.brand,
    text: palette.white,
    paddingVertical: 16,
    radius: 14,
    labelSize: 16,
    labelWeight: '700',
  },
  textField: {
    fill: palette.white,
    radius: 14,
    restingBorder: palette.lavender,
    enabledBorder: palette.border,
    focusedBorder: palette.brand,
    focusedBorderWidth: 2,
    label: palette.muted,
    leadingIcon: palette.brand,
    padding: 16,
  },
  card: { background: palette.white, radius: 16 },
  fab: { background: palette.brand, foreground: palette.white },
} as const;

export type OrlaTheme = MD3Theme;

/**
 * Light Material 3 theme from the brand seed (its scheme precomputed in themeColors.ts), primary
 * forced to brand purple and error to danger red.
 */
export function buildOrlaTheme(): OrlaTheme {
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      ...themeColors,
      primary: palette.brand,
      onPrimary: palette.white,
      error: palette.danger,
      onError: palette.white,
      background: palette.background,
    },
  };
}
