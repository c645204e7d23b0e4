import { expect, type Page } from '@playwright/test';

import { enterSandbox, screenWalks, test } from './steps';

// What a row is for: invoice, order and ticket numbers, amounts, dates, e-mails, IPs and
// domains, and a number shown on its own (a ticket's in its header).
const IDENTIFIER =
  /#\s?\d|R\$|\d{2}\/\d{2}\/\d{4}|\d{4}-\d{2}-\d{2}|@\S+\.|^\d+(\.\d+){3}$|^[\w-]+(\.[\w-]+)+$|^#?\d{3,}$/;

// Texts that name a row whatever they read: pills (status, assignee, price) and product names.
const NAMING = '[data-testid="pill"] *, [data-testid="product-name"]';

/**
 * Android's font scale, simulated: every text is drawn `scale` times larger (line height too),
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
  const cut = await page.evaluate(
    ([source, naming]) => {
      const pattern = new RegExp(source);
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        const clipped =
          style.textOverflow === 'ellipsis' &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
        const text = el.textContent ?? '';
        if (clipped && (pattern.test(text) || el.matches(naming))) out.push(text);
      }
      return out;
    },
    [IDENTIFIER.source, NAMING] as const,
  );
  return [...new Set(cut)];
}

// Every screen with data, at font scale 1.3 and at 2.0 (the largest Android offers).
for (const [name, walk] of Object.entries(screenWalks)) {
  test(`at font scale 1.3 and 2.0 no identifier is cut on ${name}`, async ({ page, request }) => {
    await enterSandbox(page, request);
    await walk(page);
    await page.waitForTimeout(300);
    expect(await cutIdentifiersAt(page, 1.3), 'at 1.3').toEqual([]);
    expect(await cutIdentifiersAt(page, 2.0 / 1.3), 'at 2.0').toEqual([]);
  });
}
