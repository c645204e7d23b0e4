/*
 * Recomputes the palette and compares it with the stored one, so neither can change alone.
 */
import { themeColors } from '../src/themeColors';
import { computeThemeColors } from './theme-colors';

describe('theme colours', () => {
  it('are still what the colour library makes of the seed (else run npm run theme-colors)', () => {
    expect(themeColors).toEqual(computeThemeColors());
  });
});
