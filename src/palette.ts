// No imports: the status tables of the platform-free core draw with these names too.
/** The palette every screen draws with; screens import these names, never hex literals. */
export const palette = {
  brand: '#6C5CE7',
  deep: '#5A4BD1',
  success: '#00B894',
  danger: '#E11D48',
  muted: '#94A3B8',
  dark: '#1E1B2E',
  lavender: '#F0EDF5',
  border: '#E8E5F0',
  background: '#FAF9FE',
  pending: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  // Tints and second stops the screens name alongside the main palette.
  dangerSoft: '#FFF1F2',
  successSoft: '#E6FAF5',
  cardBorder: '#EFEDF6',
  night: '#2D2A45',
  successDeep: '#009E7F',
  amber: '#F59E0B',
  amberDeep: '#D97706',
  dangerDeep: '#BE123C',
  // Two ticket states and the other administrators' chips.
  crimson: '#CC0000',
  navy: '#224488',
  // The last invoice reminder.
  maroon: '#880000',
  violet: '#A78BFA',
  // Ticket detail: its status dots and the client bubble's text.
  olive: '#779500',
  grey: '#888888',
  ink: '#1A1A2E',
} as const;

/**
 * The same hues, darker, for a system that asks for more contrast: muted texts, the
 * white-on-green and white-on-orange buttons and the status colours on their tints reach
 * 4.5:1. Only `switchToHighContrast` puts them in; by default the palette stays as above.
 */
export const highContrastColors: Partial<Record<keyof typeof palette, string>> = {
  brand: '#5E4CE5',
  success: '#00735D',
  successDeep: '#005F4C',
  danger: '#C1193E',
  muted: '#4F5F76',
  pending: '#945800',
  amber: '#8F5C06',
  amberDeep: '#9B5504',
  crimson: '#C70000',
  violet: '#6A3AF7',
  olive: '#586F00',
  grey: '#676767',
};

/**
 * Switches the palette to its high-contrast colours. Styles take their colours when their
 * module loads, so this runs before the app's modules are loaded (see `AppStart`).
 */
export function switchToHighContrast(): void {
  Object.assign(palette as Record<string, string>, highContrastColors);
  contrastMode.high = true;
}

/** Whether the high-contrast palette is in use (translucent texts are then drawn solid). */
export const contrastMode = { high: false };
