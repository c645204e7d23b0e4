import { ApiException } from './apiException';

/** What a screen shows for a failure: WHMCS's own message, or the screen's fixed text. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
