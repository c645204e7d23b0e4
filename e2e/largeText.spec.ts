import { expect, type Page } from '@playwright/test';

import { enterSandbox, screenWalks, test, type WalkedScreen } from './steps';

// What a row is for: invoice, order and ticket numbers, amounts, dates, e-mails.
const IDENTIFIER = /#\s?\d|R\$|\d{2}\/\d{2}\/\d{4}|\d{4}-\d{2}-\d{2}|@\S+\.|^\d+(\.\d+){3}$/;

/**
 * Android's font scale, simulated: every text is drawn 1.3 times larger (line height too),
 * as the system's scaled sp sizes would be; then the texts cut with an ellipsis that carry
 * an identifier are listed.
 */
async function cutIdentifiersAt(page: Page, scale: number): Promise<string[]> {
  await page.evaluate((factor) => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE),
    );
    const sizes = texts.map((el) => getComputedStyle(el));
    const measured = sizes.map((s) => [parseFloat(s.fontSize), parseFloat(s.lineHeight)]);
    texts.forEach((el, i) => {
      const [size, line] = measured[i];
      el.style.fontSize = `${size * factor}px`;
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * factor}px`;
    });
  }, scale);
  await page.waitForTimeout(200);
  const cut = await page.evaluate((source) => {
    const pattern = new RegExp(source);
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const clipped =
        style.textOverflow === 'ellipsis' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      const text = el.textContent ?? '';
      if (clipped && pattern.test(text)) out.push(text);
    }
    return out;
  }, IDENTIFIER.source);
  return [...new Set(cut)];
}

const screens: WalkedScreen[] = [
  'orders',
  'invoices',
  'invoice detail',
  'tickets',
  'clients',
  'client detail',
  'ticket detail',
  'client quotes',
];
for (const name of screens) {
  test(`at font scale 1.3 no identifier is cut on ${name}`, async ({ page, request }) => {
    await enterSandbox(page, request);
    await screenWalks[name](page);
    await page.waitForTimeout(300);
    expect(await cutIdentifiersAt(page, 1.3)).toEqual([]);
  });
}
