/*
 * Checks how a service's custom fields are split into filled and empty ones, for the shapes the
 * record may hold: a list, a lone object or an empty string.
 */
import { customFieldGroups } from './serviceRecord';

describe('customFieldGroups', () => {
  it('splits filled from empty fields, keeping order; a missing value counts as empty', () => {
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
    // The bare string is dropped because it is no object, and the nameless field stays, shown as
    // '-'.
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
    // An empty string in place of the container gives two empty lists, not an error.
    expect(customFieldGroups({ customfields: '' })).toEqual({ filled: [], empty: [] });
  });
});
