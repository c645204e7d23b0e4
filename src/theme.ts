import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

export { palette } from './palette';

const SEED = 0xff6c5ce7;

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

/** Light Material 3 theme from the brand seed, primary forced to brand purple and error to danger red. */
export function buildOrlaTheme(): OrlaTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const c = (color: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(color.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.brand,
      onPrimary: palette.white,
      primaryContainer: c(d.primaryContainer),
      onPrimaryContainer: c(d.onPrimaryContainer),
      secondary: c(d.secondary),
      onSecondary: c(d.onSecondary),
      secondaryContainer: c(d.secondaryContainer),
      onSecondaryContainer: c(d.onSecondaryContainer),
      tertiary: c(d.tertiary),
      onTertiary: c(d.onTertiary),
      tertiaryContainer: c(d.tertiaryContainer),
      onTertiaryContainer: c(d.onTertiaryContainer),
      error: palette.danger,
      onError: palette.white,
      errorContainer: c(d.errorContainer),
      onErrorContainer: c(d.onErrorContainer),
      background: palette.background,
      onBackground: c(d.onBackground),
      surface: c(d.surface),
      onSurface: c(d.onSurface),
      surfaceVariant: c(d.surfaceVariant),
      onSurfaceVariant: c(d.onSurfaceVariant),
      outline: c(d.outline),
      outlineVariant: c(d.outlineVariant),
      inverseSurface: c(d.inverseSurface),
      inverseOnSurface: c(d.inverseOnSurface),
      inversePrimary: c(d.inversePrimary),
      shadow: c(d.shadow),
      scrim: c(d.scrim),
      elevation: {
        level0: 'transparent',
        level1: c(d.surfaceContainerLow),
        level2: c(d.surfaceContainer),
        level3: c(d.surfaceContainerHigh),
        level4: c(d.surfaceContainerHigh),
        level5: c(d.surfaceContainerHighest),
      },
    },
  };
}
