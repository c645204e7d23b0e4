import { Fragment, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Image, StyleSheet, View } from 'react-native';

import { type AppLock, AppLockContext } from '../hooks/useAppLock';
import { useKeepOutOfRecents } from '../hooks/useKeepOutOfRecents';
import { useLatest } from '../hooks/useLatest';
import { BackgroundClock } from '../models/backgroundLock';
import { Biometric } from '../services/biometric';
import { Storage } from '../services/storage';
import { palette } from '../theme';

const mark = require('../../assets/images/orla_mark.png');

export interface AppLockHostProps {
  /**
   * The app. `relocked` is true once a failed check has closed every screen: the app
   * is then drawn afresh, starting on the accounts list.
   */
  children: (relocked: boolean) => ReactNode;
  /** Whether a screen past the accounts list is open, i.e. account data may be in view. */
  accountOpen: () => boolean;
}

/**
 * Holds fingerprint protection for the whole app. While it is on, the app is kept out of
 * Recents and screenshots, entering an account asks first, and a return from the
 * background after the limit covers the screens until the check passes; a failed or
 * cancelled check closes them all. Sits outside Paper's provider, so the cover lies over
 * dialogs too.
 */
export function AppLockHost({ children, accountOpen }: AppLockHostProps) {
  const [protection, setProtectionState] = useState(false);
  const [covered, setCovered] = useState(false);
  const [generation, setGeneration] = useState(0);
  const protectionRef = useRef(false);
  const coveredRef = useRef(false);
  const prompting = useRef(false);
  const clock = useRef(new BackgroundClock());
  const accountOpenRef = useLatest(accountOpen);

  // Read once; an entry started before the answer waits for it.
  const ready = useRef<Promise<void> | null>(null);
  useEffect(() => {
    ready.current = Storage.biometricEnabled()
      .catch(() => false)
      .then((on) => {
        protectionRef.current = on;
        setProtectionState(on);
      });
  }, []);

  useKeepOutOfRecents('fingerprint-protection', protection);

  const cover = useCallback((on: boolean) => {
    coveredRef.current = on;
    setCovered(on);
  }, []);

  // The app's own prompt may send it to the background on some devices: those changes
  // are not the user leaving.
  const check = useCallback(async () => {
    prompting.current = true;
    try {
      return await Biometric.authenticate();
    } finally {
      prompting.current = false;
    }
  }, []);

  // A check owed before the cover lifts; kept when the prompt was cut short by leaving
  // the app, so that the return asks again instead of closing the screens.
  const owed = useRef(false);

  const unlock = useCallback(async () => {
    if (prompting.current) return;
    const passed = await check();
    if (!passed && AppState.currentState === 'background') return;
    owed.current = false;
    if (!passed) setGeneration((g) => g + 1);
    cover(false);
  }, [check, cover]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (prompting.current) return;
      if (next === 'background') {
        clock.current.hidden(Date.now());
        // Covered at once, so that a return never shows the screens before the check.
        if (protectionRef.current && accountOpenRef.current()) cover(true);
      } else if (next === 'active') {
        const expired = clock.current.shown(Date.now());
        if (!coveredRef.current) return;
        if (expired) owed.current = true;
        if (owed.current) void unlock();
        else cover(false);
      }
    });
    return () => subscription?.remove();
  }, [accountOpenRef, cover, unlock]);

  const setProtection = useCallback(
    async (on: boolean) => {
      const available = await Biometric.available();
      if (on && !available) return false;
      // Off needs the fingerprint too: an unlocked phone in other hands must not switch it off.
      if (available && !(await check())) return false;
      await Storage.setBiometricEnabled(on);
      protectionRef.current = on;
      setProtectionState(on);
      return true;
    },
    [check],
  );

  const confirmEntry = useCallback(async () => {
    await ready.current;
    if (!protectionRef.current) return true;
    return check();
  }, [check]);

  const lock = useMemo<AppLock>(
    () => ({ protection, setProtection, confirmEntry }),
    [protection, setProtection, confirmEntry],
  );

  return (
    <AppLockContext.Provider value={lock}>
      <View style={styles.root}>
        <Fragment key={generation}>{children(generation > 0)}</Fragment>
        {covered ? (
          <View style={styles.cover} testID="lock-cover">
            <Image source={mark} style={styles.mark} resizeMode="contain" />
          </View>
        ) : null}
      </View>
    </AppLockContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 160, height: 160 },
});
