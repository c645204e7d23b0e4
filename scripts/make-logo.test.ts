/*
 * Reruns the drawing script into a temporary folder and compares its output byte for byte with the
 * committed images, then measures the committed mark's pixels against the launcher's visible
 * circle.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readPng, visiblePixels } from './readPng';

const images = join(__dirname, '..', 'assets', 'images');

describe('the app images', () => {
  it('are what the logo script draws', () => {
    const out = mkdtempSync(join(tmpdir(), 'orla-logo-'));
    try {
      execFileSync(process.execPath, [join(__dirname, 'make-logo.mjs'), '--out', out]);
      for (const name of ['orla_logo.png', 'orla_mark.png']) {
        // The name sits on both sides so that a failure shows which image differs.
        expect({
          name,
          same: readFileSync(join(out, name)).equals(readFileSync(join(images, name))),
        }).toEqual({
          name,
          same: true,
        });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('keep the launcher mark white and inside the circle every icon mask shows', () => {
    const mark = readPng(join(images, 'orla_mark.png'));
    const { reach, darkest } = visiblePixels(mark);
    // 66 of the adaptive icon's 108 dp always show, whatever the launcher's mask.
    expect(reach).toBeLessThanOrEqual((mark.width * 33) / 108);
    // On a 1024 px image the two bounds are about 312.9 and 237 px from the centre; this lower one
    // catches a mark drawn too small.
    expect(reach).toBeGreaterThan((mark.width * 25) / 108);
    expect(darkest).toBe(255);
  });
});
