import { ApiException } from './apiException';
import { UnknownOutcome } from './unknownOutcome';

/** What a screen shows for a failure: WHMCS's own message, or the screen's fixed text. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException || error instanceof UnknownOutcome
    ? error.message
    : fallback;
}
