import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { addSandboxAccount, enterSandbox, resetSandbox, screenWalks, test } from './steps';

// Contrast findings let through in the default palette, as (text, ground) pairs of the app's
// own colours. None is listed: axe reports the muted grey, white on green and orange on its
// tint as incomplete here (views stacked over the screens below), not as violations; the
// measure under prefers-contrast: more below checks every text in the high-contrast palette.
const PARTS_COLOURS: [string, string][] = [];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  colours?: string;
}

/**
 * Whether the element's name begins with its visible text, compared on letters and digits
 * alone (icon glyphs, spaces and punctuation left out). axe's experimental name rule flags
 * names such as "IP 177.70.12.11" over the texts "IP" and "177.70.12.11", which do.
 */
async function nameStartsWithText(page: Page, target: unknown[]): Promise<boolean> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    const bare = (t: string) =>
      t
        .normalize('NFC')
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]/gu, '');
    const name = bare(el?.getAttribute('aria-label') ?? '');
    const shown = bare((el as HTMLElement | null)?.innerText ?? '');
    return shown !== '' && name.startsWith(shown);
  }, String(target[0]));
}

/** Critical and serious findings of axe (WCAG 2.2 A/AA and best practice) on what is shown. */
async function audit(page: Page, allowPartsColours = true): Promise<Finding[]> {
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const colours = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
      if (v.id === 'label-content-name-mismatch' && (await nameStartsWithText(page, node.target))) {
        continue;
      }
      if (
        allowPartsColours &&
        v.id === 'color-contrast' &&
        PARTS_COLOURS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg)
      ) {
        continue;
      }
      findings.push({ rule: v.id, impact: v.impact, target: node.target.join(' '), colours });
    }
  }
  return findings;
}

const screens = Object.entries(screenWalks);
for (const [name, open] of screens) {
  test(`axe finds nothing serious on ${name}`, async ({ page, request }) => {
    await enterSandbox(page, request);
    await open(page);
    expect(await audit(page)).toEqual([]);
  });
}

test('axe finds nothing serious on the accounts list and the account editor', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await page.goto('/');
  await addSandboxAccount(page, { name: 'Sandbox' });
  expect(await audit(page)).toEqual([]);
  await page.getByLabel('Mais opções').first().click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page.getByText('Editar conta WHMCS', { exact: true })).toBeVisible();
  expect(await audit(page)).toEqual([]);
});

/**
 * Every shown text whose colour and ground can be read (a plain fill on an ancestor; text
 * on a gradient or an image is left out) under 4.5:1, as "text on ground: ratio".
 */
async function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || el.getClientRects().length === 0 || el.closest('[aria-hidden="true"], [inert]'))
        continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      let ground: number[] | null = null;
      for (let at: HTMLElement | null = el; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.backgroundImage !== 'none') break;
        const bg = rgba(s.backgroundColor);
        if (bg.length >= 3 && (bg[3] ?? 1) >= 0.99) {
          ground = bg;
          break;
        }
      }
      if (!ground) continue;
      const [r, g, b, a = 1] = rgba(style.color);
      const text = [r, g, b].map((v, i) => v * a + ground![i] * (1 - a));
      const [hi, lo] = [lum(text), lum(ground)].sort((x, y) => y - x);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 4.5)
        out.push(
          `${style.color} on ${s(ground)}: ${ratio.toFixed(2)} "${(el.textContent ?? '').slice(0, 30)}"`,
        );
    }
    function s(c: number[]) {
      return `rgb(${c.slice(0, 3).join(', ')})`;
    }
    return out;
  });
}

test.describe('with prefers-contrast: more', () => {
  test.use({ contrast: 'more' });
  for (const [name, open] of screens) {
    test(`every text on ${name} reaches 4.5:1`, async ({ page, request }) => {
      await enterSandbox(page, request);
      await open(page);
      await page.waitForTimeout(400);
      expect(await lowContrastTexts(page)).toEqual([]);
    });
  }
});
