import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { toYmd } from '../services/dates';
import { DateField } from './DateField';

const RANGE = { start: new Date(2020, 0, 1), end: new Date(2100, 0, 1) };

function renderField(value: Date | null, initial?: Date) {
  const chosen: string[] = [];
  function Form() {
    const [date, setDate] = useState(value);
    return (
      <DateField
        label="Válido até"
        value={date}
        initial={initial}
        range={RANGE}
        onChange={(d) => {
          chosen.push(`${toYmd(d)} ${d.getHours()}:${d.getMinutes()}`);
          setDate(d);
        }}
      />
    );
  }
  render(
    <PaperProvider>
      <Form />
    </PaperProvider>,
  );
  return chosen;
}

describe('DateField', () => {
  it.each<[string, Date | null, Date | undefined, string, string]>([
    ['a held day', new Date(2026, 11, 1), undefined, '01/12/2026', '2026-12-01 0:0'],
    [
      'a held day late in the evening',
      new Date(2026, 11, 1, 23, 40),
      undefined,
      '01/12/2026',
      '2026-12-01 0:0',
    ],
    [
      'a day before the range, clamped',
      new Date(2019, 5, 1),
      undefined,
      '01/06/2019',
      '2020-01-01 0:0',
    ],
    [
      'no day yet, opened on the initial one',
      null,
      new Date(2026, 11, 16, 15),
      'Selecionar',
      '2026-12-16 0:0',
    ],
  ])(
    'shows %s and confirms the day the picker opened on',
    (_, value, initial, shown, confirmed) => {
      const chosen = renderField(value, initial);
      fireEvent.press(screen.getByRole('button', { name: `Válido até ${shown}` }));
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
      expect(chosen).toEqual([confirmed]);
      expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    },
  );

  it('keeps its day when the picker is closed without a choice', () => {
    const chosen = renderField(new Date(2026, 11, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Válido até 01/12/2026' }));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    expect(chosen).toEqual([]);
    expect(screen.getByRole('button', { name: 'Válido até 01/12/2026' })).toBeTruthy();
  });
});
