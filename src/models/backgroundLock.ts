/** How long the app may stay in the background before it asks for the fingerprint again. */
export const LOCK_AFTER_MS = 30_000;

/**
 * Times the app's stays in the background. A stay longer than the limit, or a clock
 * that went backwards meanwhile (set back by hand), needs a new check.
 */
export class BackgroundClock {
  private hiddenAt: number | null = null;

  constructor(private readonly limitMs: number = LOCK_AFTER_MS) {}

  /** The app left the screen at `now` (ms); a second call keeps the first time. */
  hidden(now: number): void {
    this.hiddenAt ??= now;
  }

  /** The app is back at `now`: true when the stay needs a new check. */
  shown(now: number): boolean {
    const at = this.hiddenAt;
    this.hiddenAt = null;
    if (at === null) return false;
    const away = now - at;
    return away > this.limitMs || away < 0;
  }
}
