/*
 * Checks the size and file name rules; Base64 lengths are compared with the encoder's own output.
 */
import { base64Encode } from './textCodec';
import { base64Bytes, safeFileName, sizeText } from './attachmentRules';

describe('attachment rules', () => {
  // One byte encodes to 4 characters ending in "==": 3 less 2 gives 1.
  it.each([0, 1, 2, 3, 4, 1000])('base64Bytes reads back %p bytes', (n) => {
    expect(base64Bytes(base64Encode(new Uint8Array(n)))).toBe(n);
  });

  // Separators become underscores before leading dots go.
  it.each([
    ['relatório.pdf', 'relatório.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', 'anexo'],
    ['a:b*c?.txt', 'a_b_c_.txt'],
  ])('safeFileName %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('sizeText', () => {
    expect(sizeText(1536 * 1024)).toBe('1,5 MB');
    expect(sizeText(300)).toBe('1 KB');
  });
});
