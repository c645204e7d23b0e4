/**
 * A tappable card's accessible name: its shown texts in reading order, blanks left out, so
 * the name begins with what is seen (voice control matches on the visible words).
 */
export function cardName(...shown: (string | null | undefined)[]): string {
  return shown
    .map((t) => (t ?? '').trim())
    .filter((t) => t !== '')
    .join(', ');
}
