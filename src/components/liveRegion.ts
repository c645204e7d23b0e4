/**
 * Props of a text that appears after an action (a failure, a refused value): announced by
 * TalkBack (live region) and by screen readers on the web (alert).
 */
export const LIVE_ALERT = {
  accessibilityRole: 'alert',
  accessibilityLiveRegion: 'polite',
} as const;

/** Props of a status text that appears after an action without being a failure. */
export const LIVE_STATUS = { accessibilityLiveRegion: 'polite' } as const;
