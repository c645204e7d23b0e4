/*
 * Checks how serviceRecord.ts turns loosely typed API records into ids and custom field groups,
 * including entries that are malformed or absent.
 */
import { customFieldGroups, positiveId } from './serviceRecord';

describe('positiveId', () => {
  it.each<[unknown, number | null]>([
    ['42', 42],
    [42, 42],
    [' 7 ', 7],
    ['0', null],
    ['-3', null],
    ['4.5', null],
    ['12abc', null],
    ['', null],
    [undefined, null],
  ])('id %p reads as %p', (id, expected) => {
    // Rejected texts fall back to 0 in positiveId, and 0 fails its `id >= 1` test just as "-3"
    // does, so both end as null.
    expect(positiveId({ id }, 'id')).toBe(expected);
  });
});

describe('customFieldGroups', () => {
  it('splits filled from empty fields, keeping order; a missing value counts as empty', () => {
    // The string entry is dropped before mapping, the empty name becomes "-", and the field
    // without a value reads as '' and so lands in `empty`.
    const service = {
      customfields: {
        customfield: [
          { name: 'Domínio principal', value: 'a.com.br' },
          { name: 'Versão do PHP', value: '' },
          { name: '', value: '8.3' },
          { name: 'Hostname' },
          'not a field',
        ],
      },
    };
    expect(customFieldGroups(service)).toEqual({
      filled: [
        { name: 'Domínio principal', value: 'a.com.br' },
        { name: '-', value: '8.3' },
      ],
      empty: [
        { name: 'Versão do PHP', value: '' },
        { name: 'Hostname', value: '' },
      ],
    });
  });

  it('reads a single field object and no fields at all', () => {
    expect(
      customFieldGroups({ customfields: { customfield: { name: 'SO', value: 'Debian' } } }).filled,
    ).toEqual([{ name: 'SO', value: 'Debian' }]);
    expect(customFieldGroups({ customfields: '' })).toEqual({ filled: [], empty: [] });
  });
});
