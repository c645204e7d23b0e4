// Direction controls in a server text (a right-to-left override in a name) must
// not reach the app's own text around it: such a text is drawn inside an isolate.

// The embeddings and overrides (LRE RLE PDF LRO RLO), the isolates (LRI RLI FSI PDI)
// and the marks.
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const ALL_CONTROLS = new RegExp(CONTROLS.source, 'g');
const ISOLATES = '\u2066\u2067\u2068';
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The text inside a first-strong isolate when it holds a direction control, else
 * unchanged. Closing the isolate also ends every embedding and override opened in
 * it; isolates the text leaves open are closed too, and a stray closing isolate of
 * its own (which would end ours early) gets one more opening isolate in front.
 */
export function isolateBidi(text: string): string {
  if (!CONTROLS.test(text)) return text;
  let open = 0;
  let stray = 0;
  for (const ch of text) {
    if (ISOLATES.includes(ch)) open += 1;
    else if (ch === PDI) {
      if (open > 0) open -= 1;
      else stray += 1;
    }
  }
  return FSI.repeat(stray + 1) + text + PDI.repeat(open + 1);
}

/** The text without its direction controls: for a single letter drawn from it (an avatar). */
export function withoutBidiControls(text: string): string {
  return text.replace(ALL_CONTROLS, '');
}
