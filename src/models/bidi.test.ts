/*
 * Checks the wrapping of texts with direction controls in two ways: against the exact expected
 * string, and by walking the result to see that the outer isolate closes only at its last
 * character.
 */
import { isolateBidi } from './bidi';

// Our isolate holds when no closing isolate of the text ends it before its own end.
function holds(out: string): boolean {
  let depth = 0;
  const chars = [...out];
  for (const [i, ch] of chars.entries()) {
    if ('\u2066\u2067\u2068'.includes(ch)) depth += 1;
    else if (ch === '\u2069') depth -= 1;
    // Reaching zero before the last character means the outer isolate ended early and the rest of
    // the text lies outside it.
    if (depth <= 0 && i < chars.length - 1) return false;
  }
  return depth === 0;
}

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateBidi', () => {
  // In the stray row one unmatched PDI adds one FSI in front: depth goes 2, then 1 at the stray,
  // and 0 only at the end.
  it.each<[string, string, string]>([
    ['a plain name', 'Teste', 'Teste'],
    ['accents and symbols', 'Ação & Cia', 'Ação & Cia'],
    ['a right-to-left override (RLO)', '\u202eTeste', `${FSI}\u202eTeste${PDI}`],
    ['a left-to-right override (LRO)', 'x\u202dy', `${FSI}x\u202dy${PDI}`],
    ['embeddings (RLE, LRE) and a PDF', '\u202bx\u202ay\u202c', `${FSI}\u202bx\u202ay\u202c${PDI}`],
    ['a mark', 'a\u200fb', `${FSI}a\u200fb${PDI}`],
    ['a right-to-left isolate left open (RLI)', '\u2067x', `${FSI}\u2067x${PDI}${PDI}`],
    ['a closed left-to-right isolate (LRI)', '\u2066x\u2069y', `${FSI}\u2066x\u2069y${PDI}`],
    ['a first-strong isolate left open (FSI)', `${FSI}x`, `${FSI}${FSI}x${PDI}${PDI}`],
    ['a stray closing isolate (PDI)', `a${PDI}\u202eb`, `${FSI}${FSI}a${PDI}\u202eb${PDI}`],
  ])('%s', (_label, text, expected) => {
    const out = isolateBidi(text);
    expect(out).toBe(expected);
    // An unchanged text has no isolate around it, so the walk would reject it at its first
    // character.
    if (out !== text) expect(holds(out)).toBe(true);
  });
});
