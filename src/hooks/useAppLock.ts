import { createContext, useContext } from 'react';

/** Fingerprint protection of the whole app, held by `AppLockHost` at the root. */
export interface AppLock {
  /** Protection is on: entering an account and returning from the background ask first. */
  protection: boolean;
  /**
   * Switches protection on or off after a passed fingerprint check (off without one only
   * when the device can no longer check). Resolves false when nothing changed; rejects
   * when the preference could not be stored.
   */
  setProtection(on: boolean): Promise<boolean>;
  /** Before an account is entered: true at once when protection is off, else the check's answer. */
  confirmEntry(): Promise<boolean>;
}

export const AppLockContext = createContext<AppLock | null>(null);

export function useAppLock(): AppLock {
  const lock = useContext(AppLockContext);
  if (!lock) throw new Error('useAppLock outside AppLockHost');
  return lock;
}
