/*
 * Drives the lock host through stored protection, faked fingerprint answers and a hand-moved
 * clock, and checks when it covers the screens, asks for a fingerprint or starts the app afresh.
 * Each test mounts the host with `renderHost`, then feeds it app state changes or calls the lock
 * that the probe child hands out. The variables `lock`, `accountOpen` and `now` are shared by all
 * tests, so the setup before each one restores the mocks, the storage and `accountOpen`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Pressable, Text, View } from 'react-native';

import { type AppLock, useAppLock } from '../hooks/useAppLock';
import { LOCK_AFTER_MS } from '../models/backgroundLock';
import { localAuthentication } from '../testing/fakes';
import { AppLockHost } from './AppLockHost';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

let lock: AppLock;
let accountOpen = true;
/**
 * Not reset between tests: only the difference between leaving and returning counts.
 */
let now = 1_000_000;

/**
 * The tap count lives in this component's state, so it tells a kept tree from a rebuilt one:
 * "first 1" means the same screens survived, "relocked 0" that they were mounted anew.
 */
function Probe({ relocked }: { relocked: boolean }) {
  const current = useAppLock();
  // No dependency list, so `lock` follows every render and `lock.protection` is read from the
  // newest context value.
  useEffect(() => {
    lock = current;
  });
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{`${relocked ? 'relocked' : 'first'} ${taps}`}</Text>
      <Pressable testID="tap" onPress={() => setTaps((t) => t + 1)} />
    </View>
  );
}

async function renderHost(protection: boolean) {
  // Stored before rendering, because the host reads the setting once, when it mounts.
  await AsyncStorage.setItem('orla_crm_biometric', JSON.stringify(protection));
  render(
    <AppLockHost accountOpen={() => accountOpen}>
      {(relocked) => <Probe relocked={relocked} />}
    </AppLockHost>,
  );
  // Lets the storage read settle; until then the host still counts protection as off and would not
  // cover.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('tap'));
}

/**
 * Calls the newest registered listener directly, so `AppState.currentState` is not changed by this
 * helper. Needs a mounted host.
 */
async function appState(next: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const listener = calls.at(-1)?.[1] as (state: AppStateStatus) => void;
  await act(async () => listener(next));
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, hence the resets of the fingerprint fakes
  // below.
  jest.clearAllMocks();
  // Answers queued for one call and left unused must not reach the next test.
  localAuthentication.authenticateAsync.mockReset().mockResolvedValue({ success: true });
  localAuthentication.isEnrolledAsync.mockReset().mockResolvedValue(true);
  await AsyncStorage.clear();
  accountOpen = true;
  // Reads `now` at each call, so a test moves the clock just by changing the variable.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('a return from the background', () => {
  it.each<[string, boolean, boolean, number, boolean, boolean, string]>([
    // label, protection, account open, time away, check passes, covered while away, afterwards
    ['past the limit, check passed', true, true, LOCK_AFTER_MS + 1, true, true, 'first 1'],
    ['past the limit, check failed', true, true, LOCK_AFTER_MS + 1, false, true, 'relocked 0'],
    ['a short stay', true, true, 5_000, true, true, 'first 1'],
    ['protection off', false, true, LOCK_AFTER_MS * 10, true, false, 'first 1'],
    ['only the accounts list open', true, false, LOCK_AFTER_MS * 10, true, false, 'first 1'],
  ])('%s', async (_, protection, open, away, passes, coveredAway, afterwards) => {
    await renderHost(protection);
    // The host asks for this when the background event arrives, so it must be set before that
    // event.
    accountOpen = open;
    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: passes });
    await appState('background');
    // Covering happens on leaving, before the length of the stay is known; a short stay is
    // therefore covered too and uncovered without a check.
    expect(screen.queryByTestId('lock-cover') !== null).toBe(coveredAway);
    now += away;
    await appState('active');
    // A failed check with 1 ms past the limit: asked once, the host's generation goes from 0 to 1,
    // the new key remounts the probe, and the text becomes "relocked 0".
    const asked = protection && open && away > LOCK_AFTER_MS;
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screen.getByText(afterwards)).toBeTruthy();
  });

  it('keeps the screens covered until the check has answered', async () => {
    await renderHost(true);
    // Assigned only when the host calls the fake, which leaves the prompt pending until the test
    // answers it.
    let answer!: (result: { success: boolean }) => void;
    localAuthentication.authenticateAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await appState('background');
    now += LOCK_AFTER_MS + 1;
    await appState('active');
    // Changes caused by the prompt itself are not a new stay away.
    await appState('background');
    await appState('active');
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    await act(async () => answer({ success: true }));
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first 1')).toBeTruthy();
  });
});

describe('the protection switch and account entry', () => {
  it('asks before an entry only while protection is on', async () => {
    await renderHost(false);
    await expect(lock.confirmEntry()).resolves.toBe(true);
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();

    await act(async () => void (await lock.setProtection(true)));
    // Queued after switching on, since that runs a check of its own and would use up this refusal.
    // The first entry takes it; the second gets the default success.
    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false });
    await expect(lock.confirmEntry()).resolves.toBe(false);
    await expect(lock.confirmEntry()).resolves.toBe(true);
  });

  it('switches off only after a passed check, and holds the secure window while on', async () => {
    await renderHost(true);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('fingerprint-protection');

    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false });
    await expect(lock.setProtection(false)).resolves.toBe(false);
    // A refused check returns before anything is written, so the stored value and the capture
    // block both stay.
    expect(await AsyncStorage.getItem('orla_crm_biometric')).toBe('true');
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();

    // Wrapped in `act` so that the render it causes has refreshed `lock` before `protection` is
    // read below.
    await act(async () => void (await lock.setProtection(false)));
    expect(await AsyncStorage.getItem('orla_crm_biometric')).toBe('false');
    expect(lock.protection).toBe(false);
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('fingerprint-protection');
  });

  it('switches off without a check once the phone can no longer check', async () => {
    // Removing every fingerprint needs the phone's own PIN: the owner must not be locked out.
    await renderHost(true);
    localAuthentication.isEnrolledAsync.mockResolvedValue(false);
    await act(async () => void (await lock.setProtection(false)));
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('orla_crm_biometric')).toBe('false');
  });

  it('cannot switch on where no fingerprint can be checked', async () => {
    await renderHost(false);
    localAuthentication.isEnrolledAsync.mockResolvedValueOnce(false);
    await expect(lock.setProtection(true)).resolves.toBe(false);
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
    // Still the value written by `renderHost`: the host gives up before storing.
    expect(await AsyncStorage.getItem('orla_crm_biometric')).toBe('false');
  });
});
