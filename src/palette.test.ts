import { withAlpha } from './components/withAlpha';
import { contrastMode, highContrastColors, palette, switchToHighContrast } from './palette';

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** `hex` at `alpha` over white: the tint a status pill sits on. */
function tint(hex: string, alpha: number): string {
  const mixed = channels(hex).map((c) => Math.round((c * alpha + (1 - alpha)) * 255));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const defaults = { ...palette };

describe('high-contrast palette', () => {
  it.each(Object.entries(highContrastColors))(
    '%s reaches 4.5:1 with white, on the page and on its own tint, in the same hue',
    (name, colour) => {
      const original = defaults[name as keyof typeof defaults];
      for (const ground of [
        palette.white,
        palette.background,
        palette.lavender,
        tint(colour!, 0.15),
      ]) {
        expect(contrast(colour!, ground)).toBeGreaterThanOrEqual(4.5);
      }
      expect(Math.abs(hue(colour!) - hue(original))).toBeLessThan(4);
    },
  );

  it('replaces only those colours, and only when switched on', () => {
    expect(palette.muted).toBe('#94A3B8');
    expect(withAlpha(palette.white, 0.7)).toBe('#FFFFFFB3');
    switchToHighContrast();
    expect(palette.muted).toBe(highContrastColors.muted);
    expect(palette.dark).toBe(defaults.dark);
    // Softened texts turn solid; tints stay tints.
    expect(withAlpha(palette.white, 0.7)).toBe('#FFFFFF');
    expect(withAlpha(palette.success, 0.12)).toBe(`${palette.success}1F`);
    Object.assign(palette, defaults);
    contrastMode.high = false;
  });
});
