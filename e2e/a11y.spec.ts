/*
 * Drives the app by keyboard in a real browser and checks where focus goes as menus, dialogs and
 * sheets open and close. Each test focuses an opener, presses Enter, walks Tab and Shift+Tab
 * through the layer, then presses Escape and expects focus back on the opener. The walks share one
 * helper that checks focus after every key press. Steps depend on the focus left by the step
 * before, so their order within a test matters.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  addSandboxAccount,
  enterSandbox,
  openTicket,
  resetSandbox,
  screenWalks,
  test,
  type WalkedScreen,
} from './steps';

// The sandbox is reset before the page loads, so the app starts from that state and not from what
// an earlier test left.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.goto('/');
});

/** Presses Tab (or Shift+Tab) `times` times and checks focus never leaves `layer`. */
async function walkStaysIn(page: Page, layer: Locator, times: number, key = 'Tab') {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Polled because focus may be moved by a handler shortly after the key press. `contains` is
    // also true for the layer element itself, so focus on the container counts as inside.
    await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

test('menus and dialogs take focus, keep Tab inside, and give it back on Escape', async ({
  page,
}) => {
  await addSandboxAccount(page, { name: 'Fica' });
  const more = page.getByRole('button', { name: 'Mais opções', exact: true });
  await more.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Mais opções' });
  await expect(menu).toBeVisible();
  await walkStaysIn(page, menu, 4);
  await walkStaysIn(page, menu, 2, 'Shift+Tab');
  // What lies behind is out of reach while the menu is open.
  expect(await more.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(more).toBeFocused();

  // Focus is back on the button at this point, so Enter opens the menu again without another
  // `focus` call.
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Remover' }).click();
  const dialog = page.getByRole('dialog', { name: 'Remover conta' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('confirm-no')).toBeFocused();
  // Two buttons: a longer walk both ways comes round inside.
  await walkStaysIn(page, dialog, 5);
  await walkStaysIn(page, dialog, 5, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The menu item that opened it is gone: focus goes back to the menu's button.
  await expect(more).toBeFocused();
  // An `inert` attribute left behind would keep part of the page unreachable after the layers have
  // closed.
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test('a sheet opened from the keyboard keeps focus and returns it to its opener', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await openTicket(page, 'Teste de formatação <b>negrito</b> & "aspas"');
  const pill = page.getByLabel('Status: Cliente resp.', { exact: true });
  await pill.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Alterar status' });
  await expect(sheet).toBeVisible();
  await walkStaysIn(page, sheet, 8);
  await walkStaysIn(page, sheet, 3, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(pill).toBeFocused();
});

// Opened from the keyboard: focus moves in, Tab both ways stays inside, Escape gives it back.
const layers: [string, WalkedScreen, string | RegExp, string][] = [
  ['the payment dialog', 'invoice detail', 'Reg. Pgto.', 'Registrar Pagamento'],
  ['the date picker', 'quote editor', /^Válido até /, 'Válido até'],
];
// Registers one test per entry. The first walks to the invoice detail, presses 'Reg. Pgto.' and
// expects the dialog 'Registrar Pagamento'.
for (const [what, screen, opener, name] of layers) {
  test(`${what} keeps focus inside and returns it to its opener`, async ({ page, request }) => {
    await enterSandbox(page, request);
    await screenWalks[screen](page);
    // Hidden matches are filtered out because `focus` fails when a locator matches more than one
    // element.
    const button = page.getByRole('button', { name: opener }).filter({ visible: true });
    await button.focus();
    await page.keyboard.press('Enter');
    const layer = page.getByRole('dialog', { name });
    await expect(layer).toBeVisible();
    // Being visible does not mean focus has arrived. Without this wait, the first Tab could start
    // from the page behind.
    await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await walkStaysIn(page, layer, 8);
    await walkStaysIn(page, layer, 4, 'Shift+Tab');
    await page.keyboard.press('Escape');
    await expect(layer).toHaveCount(0);
    await expect(button).toBeFocused();
  });
}

test('a sheet over a dialog: Escape closes the sheet alone, focus back on its field', async ({
  page,
  request,
}) => {
  await enterSandbox(page, request);
  await screenWalks['payment dialog'](page);
  const dialog = page.getByRole('dialog', { name: 'Registrar Pagamento' });
  const field = dialog.getByRole('button', { name: /^Gateway / });
  await field.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Gateway' });
  await expect(sheet).toBeVisible();
  await walkStaysIn(page, sheet, 6);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // One Escape must close only the topmost layer, so the dialog has to outlive its sheet.
  await expect(dialog).toBeVisible();
  await expect(field).toBeFocused();
  // Walks the dialog again to show that it still holds Tab after the sheet above it has gone.
  await walkStaysIn(page, dialog, 6);
});
