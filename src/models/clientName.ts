import { withoutBidiControls } from './bidi';
import { text } from './readers';

/** A client's name as lists and pickers show it: "firstname lastname", trimmed. */
export function clientDisplayName(client: unknown): string {
  return `${text(client, 'firstname')} ${text(client, 'lastname')}`.trim();
}

/**
 * The avatar's letter: the first character of the trimmed name in upper case, or
 * "?". Taken by code point, so a name starting with an emoji or another
 * character outside the basic plane keeps it whole.
 */
export function avatarLetter(name: string): string {
  // The name may come inside an isolate: its controls are no letter.
  const first = [...withoutBidiControls(name).trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}
