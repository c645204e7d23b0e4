/*
 * Checks the links built from a client record: the phone rows compare the call and WhatsApp links,
 * the e-mail rows only the address link.
 */
import { contactLinks } from './contactLinks';

describe('contactLinks', () => {
  // The first row's phonecc and phonenumber differ on purpose, to show that a readable formatted
  // number wins. In the second, "(011) 98765-4321" becomes 011987654321 and loses its zero behind
  // 55.
  it.each([
    [
      'the formatted number',
      { phonenumberformatted: '+55.11987654321', phonecc: '1', phonenumber: '999' },
      'tel:+5511987654321',
      'https://wa.me/5511987654321',
    ],
    [
      'country code and number, punctuation and trunk zero dropped',
      { phonecc: 55, phonenumber: '(011) 98765-4321' },
      'tel:+5511987654321',
      'https://wa.me/5511987654321',
    ],
    [
      'a number without a country code: a call only',
      { phonenumber: '3333-4444' },
      'tel:33334444',
      null,
    ],
    ['no number', { phonenumberformatted: '', phonenumber: '' }, null, null],
  ])('%s', (_, client, call, whatsapp) => {
    const links = contactLinks(client);
    expect(links.call).toBe(call);
    expect(links.whatsapp).toBe(whatsapp);
  });

  // Blanks around an address are trimmed, but "?" and "&" are outside the accepted characters, so
  // no extra mail field can ride along in the link.
  it.each([
    ['ana@example.com.br', 'mailto:ana@example.com.br'],
    [' ana.b+x@ex-ample.com ', 'mailto:ana.b+x@ex-ample.com'],
    ['ana@example.com?cc=eve@evil.test', null],
    ['ana@example.com&body=x', null],
    ['not an address', null],
    ['', null],
  ])('e-mail %p', (email, link) => {
    expect(contactLinks({ email }).email).toBe(link);
  });
});
