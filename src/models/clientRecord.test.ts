/*
 * Checks how the two answer shapes, nested and flat, are merged into one client record.
 */
import { clientRecordOf } from './clientRecord';

describe('clientRecordOf', () => {
  const stats = { numtickets: 2 };
  // Nested fields are spread last, so "Ana" replaces "Old" while credit 5.00 survives from the top
  // level. The comparison is of the whole record, so a leftover result or client key would fail
  // it.
  it.each([
    [
      'the record under client, stats beside it',
      { result: 'success', client: { id: 7, firstname: 'Ana' }, stats },
      { id: 7, firstname: 'Ana', stats },
    ],
    [
      'an older answer with the fields at the top level',
      { result: 'success', id: 7, firstname: 'Ana', stats },
      { id: 7, firstname: 'Ana', stats },
    ],
    [
      'both: client wins, the top level fills what it lacks',
      {
        result: 'success',
        id: 7,
        firstname: 'Old',
        credit: '5.00',
        client: { id: 7, firstname: 'Ana' },
      },
      { id: 7, firstname: 'Ana', credit: '5.00' },
    ],
    ['client that is not a record', { result: 'success', client: '', id: 7 }, { id: 7 }],
  ])('%s', (_, answer, record) => {
    expect(clientRecordOf(answer)).toEqual(record);
  });
});
