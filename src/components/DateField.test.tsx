/*
 * Opens the picker from a field in a small form, then saves, closes or types a day and compares
 * what reached `onChange`. The form holds the day in state, so a chosen day also shows up in the
 * field's accessible name, which the tests use to find the button. Days are recorded as text with
 * their time, which shows both that the right day came back and that it was set to local midnight.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { toYmd } from '../services/dates';
import { DateField, TYPED_DATE_LABEL } from './DateField';

/**
 * Months count from zero, so this runs from 01/01/2020 to 01/01/2100, the two days named in the
 * out-of-range message.
 */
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
          // Hours and minutes are not padded, so local midnight reads "0:0"; a day held at 23:40
          // must also come back as "0:0".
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
  // Columns: case name, held value, initial day, text on the field, day confirmed. The clamped row
  // shows that the field and the picker may differ: the field still reads 01/06/2019, while the
  // picker opens on the range's first day and saves 2020-01-01.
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
      fireEvent.press(screen.getByTestId('date-picker-save'));
      expect(chosen).toEqual([confirmed]);
      // The field drops the picker before it calls `onChange`, and the modal has no closing
      // animation, so nothing needs to be waited for.
      expect(screen.queryByTestId('date-picker-save')).toBeNull();
    },
  );

  it('keeps its day when the picker is closed without a choice', () => {
    const chosen = renderField(new Date(2026, 11, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Válido até 01/12/2026' }));
    fireEvent.press(screen.getByTestId('date-picker-close'));
    expect(chosen).toEqual([]);
    expect(screen.getByRole('button', { name: 'Válido até 01/12/2026' })).toBeTruthy();
  });

  // The first four have eight digits but name no real day; 01010001 is a real day before the
  // range; 0103 is incomplete. Eight digits are masked to ten characters and refused while typing,
  // whereas 0103 becomes "01/03" and is refused only on saving.
  it.each<[string, string]>([
    ['31022026', '31/02/2026 não é uma data válida.'],
    ['15132026', '15/13/2026 não é uma data válida.'],
    ['00000000', '00/00/0000 não é uma data válida.'],
    ['99999999', '99/99/9999 não é uma data válida.'],
    ['01010001', 'Escolha uma data entre 01/01/2020 e 01/01/2100.'],
    ['0103', 'Digite a data como DD/MM/AAAA.'],
  ])('refuses the typed %j beside the input, stays open and chooses nothing', (digits, message) => {
    const chosen = renderField(new Date(2026, 11, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Válido até 01/12/2026' }));
    fireEvent.press(screen.getByLabelText('Digite a data'));
    fireEvent.changeText(screen.getByLabelText(TYPED_DATE_LABEL), digits);
    fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    // The header keeps its caption and shows no day for a refused one.
    expect(screen.getByText('Selecione a data')).toBeTruthy();
    expect(chosen).toEqual([]);
  });

  it('saves a typed day that exists, typed with or without its slashes', () => {
    const chosen = renderField(new Date(2026, 11, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Válido até 01/12/2026' }));
    fireEvent.press(screen.getByLabelText('Digite a data'));
    // The mask strips the slashes and puts them back, leaving the text as typed. 2028 is a leap
    // year, so 29 February exists.
    fireEvent.changeText(screen.getByLabelText(TYPED_DATE_LABEL), '29/02/2028');
    fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(chosen).toEqual(['2028-02-29 0:0']);
    expect(screen.getByRole('button', { name: 'Válido até 29/02/2028' })).toBeTruthy();
  });
});
