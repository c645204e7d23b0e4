/*
 * Checks that the wording of attachmentNote fits each pairing of port 443 or another port with
 * served or refused.
 */
import { attachmentNote } from './attachmentPort';

describe('attachmentNote', () => {
  // The last pattern ends at "images." so a refused port must not also offer the forwarding hint
  // that a served one gets.
  it.each<[string, number, string | undefined, RegExp]>([
    ['443 served', 443, undefined, /^Ticket attachments: https:\/\/www\.localhost \(open it once/],
    ['443 refused', 443, 'EACCES', /port 443 not available \(EACCES\).*port 443 only.*broken/],
    [
      'another port served',
      8444,
      undefined,
      /served on port 8444.*port 443 only.*forwards to port 8444/,
    ],
    [
      'another port refused',
      8444,
      'EADDRINUSE',
      /port 8444 not available.*port 443 only.*broken images\.$/,
    ],
  ])('%s', (_, port, failure, says) => {
    const note = attachmentNote(port, failure);
    expect(note).toMatch(says);
    // The app never asks any port but 443, so no message may point the browser elsewhere.
    expect(note).not.toMatch(/www\.localhost:\d/);
  });
});
