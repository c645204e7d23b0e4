import { contrastMode } from '../palette';

/**
 * A palette colour ("#RRGGBB") at the given opacity, as "#RRGGBBAA". With the high-contrast
 * palette, an opacity of 60 % or more (a softened text or icon, never a tint) is drawn solid.
 */
export function withAlpha(hex: string, opacity: number): string {
  if (contrastMode.high && opacity >= 0.6) return hex.slice(0, 7);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex.slice(0, 7)}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
