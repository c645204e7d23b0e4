import { parseIntText } from './readers';

/**
 * A record id as a positive whole number, or null: read from a number or its
 * text form ("12"), never from a fraction, a sign-less word or anything above
 * the safe range. Nothing becomes a request without one.
 */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  const id = parseIntText(value, 0);
  return id > 0 ? id : null;
}
