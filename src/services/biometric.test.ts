/*
 * Checks that Biometric reduces the answers and failures of expo-local-authentication to plain
 * true or false. The library is replaced by three bare mocks; each test sets their answers first
 * and then calls Biometric. Because Biometric keeps the functions it picks up on first use in a
 * static field, the same mock objects have to serve the whole run, so they are reset between tests
 * and not replaced.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { Biometric } from './biometric';

// Jest hoists this call above the imports, so Biometric already receives the mocks when it loads.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const hasHardware = jest.mocked(LocalAuthentication.hasHardwareAsync);
const isEnrolled = jest.mocked(LocalAuthentication.isEnrolledAsync);
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

type Answer = boolean | Error;

/**
 * An Error value becomes a rejected promise and a boolean a resolved one, so one table column can
 * describe both.
 */
function answer(mock: jest.MockedFunction<() => Promise<boolean>>, value: Answer): void {
  if (value instanceof Error) mock.mockRejectedValue(value);
  else mock.mockResolvedValue(value);
}

beforeEach(() => jest.resetAllMocks());

describe('available', () => {
  it.each<[string, Answer, Answer, boolean]>([
    ['hardware and an enrolled biometric', true, true, true],
    ['no hardware', false, true, false],
    ['nothing enrolled', true, false, false],
    ['neither', false, false, false],
    ['the hardware question fails', new Error('boom'), true, false],
    ['the enrolment question fails', true, new Error('boom'), false],
  ])('%s', async (_label, hardware, enrolled, expected) => {
    answer(hasHardware, hardware);
    answer(isEnrolled, enrolled);
    await expect(Biometric.available()).resolves.toBe(expected);
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  // Stopping after a false first answer would leave only 'hardware' twice in the list.
  it('asks both questions every time, hardware first, also when the first answer is no', async () => {
    const order: string[] = [];
    hasHardware.mockImplementation(async () => (order.push('hardware'), false));
    isEnrolled.mockImplementation(async () => (order.push('enrolled'), true));
    await Biometric.available();
    await Biometric.available();
    expect(order).toEqual(['hardware', 'enrolled', 'hardware', 'enrolled']);
  });
});

describe('authenticate', () => {
  it('asks for the fingerprint only, with the app prompt', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await expect(Biometric.authenticate()).resolves.toBe(true);
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Use sua digital para entrar no ORLA CRM',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  // The rows hold functions because the table is built before beforeEach runs; answers set while
  // building it would be wiped by the reset.
  it.each<[string, () => void]>([
    [
      'the user cancels',
      () => authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' }),
    ],
    ['locked out', () => authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' })],
    ['the platform throws', () => authenticateAsync.mockRejectedValue(new Error('not_available'))],
  ])('is false when %s', async (_label, arrange) => {
    arrange();
    await expect(Biometric.authenticate()).resolves.toBe(false);
  });
});
