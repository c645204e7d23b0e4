import { expect, type Page } from '@playwright/test';

import { LOCK_AFTER_MS } from '../src/models/backgroundLock';
import { addSandboxAccount, clearLog, requestLog, resetSandbox, test } from './steps';

// The web build's fingerprint is WebAuthn; Chromium's virtual authenticator stands in for
// the sensor, and `verifies` decides whether the next checks pass.
async function fakeFingerprint(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    verifies: async (yes: boolean) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: yes });
    },
  };
}

// Counts the app's asks of the authenticator, passed or not.
async function countChecks(page: Page) {
  await page.addInitScript(() => {
    const counted = window as unknown as { __checks: number };
    counted.__checks = 0;
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options) => {
      counted.__checks += 1;
      return get(options);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __checks: number }).__checks);
}

/** The page hidden (as when the phone shows another app) for `ms`, by a clock moved on. */
async function hideFor(page: Page, ms: number) {
  await page.evaluate((away) => {
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    const now = Date.now;
    Date.now = () => now() + away;
    setVisibility('visible');
  }, ms);
}

const home = (page: Page) => page.getByText('RECEITA DESTE MÊS', { exact: true });
const list = (page: Page) => page.getByText('MINHAS CONTAS', { exact: true });
const clients = (page: Page) => page.getByText('Busque um cliente', { exact: true });

async function protectedAccount(page: Page) {
  const fingerprint = await fakeFingerprint(page);
  const checks = await countChecks(page);
  await page.goto('/');
  await addSandboxAccount(page, { name: 'Sandbox' });
  const toggle = page.getByRole('switch', { name: 'Entrar com digital' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  return { fingerprint, checks };
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('with protection on, entering from the list or at start asks first; a failed check stays on the list', async ({
  page,
  request,
}) => {
  const { fingerprint, checks } = await protectedAccount(page);
  await clearLog(request);
  const before = await checks();

  await fingerprint.verifies(false);
  await page.getByText('Sandbox', { exact: true }).click();
  await expect(page.getByText('Digital não confirmada.', { exact: true })).toBeVisible();
  await expect(list(page)).toBeVisible();
  expect(await checks()).toBe(before + 1);
  expect(await requestLog(request)).toEqual([]);

  await fingerprint.verifies(true);
  await page.getByText('Sandbox', { exact: true }).click();
  await expect(home(page)).toBeVisible();
  expect(await checks()).toBe(before + 2);

  // At start the last account is entered by fingerprint; refused, the list shows.
  await fingerprint.verifies(false);
  await clearLog(request);
  await page.reload();
  await expect(list(page)).toBeVisible();
  expect(await checks()).toBe(1);
  expect(await requestLog(request)).toEqual([]);
});

test('back after longer than the limit, the app asks before any request; failing leaves the list', async ({
  page,
  request,
}) => {
  const { fingerprint, checks } = await protectedAccount(page);
  await page.getByText('Sandbox', { exact: true }).click();
  await expect(home(page)).toBeVisible();
  await page.getByText('Clientes', { exact: true }).click();
  await expect(clients(page)).toBeVisible();
  await clearLog(request);
  const before = await checks();

  // A short stay asks nothing.
  await hideFor(page, 5_000);
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  expect(await checks()).toBe(before);

  // Past the limit, passed: the screens come back as they were.
  await hideFor(page, LOCK_AFTER_MS + 1_000);
  expect(await checks()).toBe(before + 1);
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  await expect(clients(page)).toBeVisible();

  // Past the limit, failed: every screen closes and the list shows, without a new prompt.
  await fingerprint.verifies(false);
  await hideFor(page, LOCK_AFTER_MS + 1_000);
  expect(await checks()).toBe(before + 2);
  await expect(list(page)).toBeVisible();
  await expect(clients(page)).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
  expect(await checks()).toBe(before + 2);
  expect(await requestLog(request)).toEqual([]);
});
