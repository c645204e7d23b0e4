/*
 * Checks that the palette's fixed colours win over the schemes spread beneath them.
 */
import { buildOrlaTheme, palette } from './theme';

describe('buildOrlaTheme', () => {
  it('forces brand primary and the danger red as error', () => {
    const theme = buildOrlaTheme();
    expect(theme.colors.primary).toBe(palette.brand);
    expect(theme.colors.error).toBe(palette.danger);
    expect(theme.colors.background).toBe(palette.background);
    // Paper's default here is an rgba() string, so six-digit hex shows themeColors replaced it.
    expect(theme.colors.secondaryContainer).toMatch(/^#[0-9a-f]{6}$/i);
  });
});
