/*
 * Opens choice sheets through the hook and checks which key, or null, their promise resolves to. A
 * small component inside the host picks up the function that opens a sheet, and the tests call it
 * from outside the tree, then press rows or the backdrop. The dropdown field is tested under the
 * same host, since it shows its options in such a sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { animationsDone } from '../testing/fakes';
import { type ChooseFromSheet, ChoiceSheetHost, useChoiceSheet } from './ChoiceSheet';
import { DropdownField } from './DropdownField';

const STATUSES = [
  { key: 'Open', label: 'Aberto', color: '#00B894' },
  { key: 'Closed', label: 'Fechado', color: '#94A3B8', selected: true },
] as const;

/**
 * Returns a function that opens the status sheet and hands back its pending answer. Tests that
 * pass `children` open a sheet by pressing them instead and ignore the returned function.
 */
function renderHost(children?: React.ReactNode) {
  let choose!: ChooseFromSheet;
  function Grab() {
    choose = useChoiceSheet();
    return null;
  }
  render(
    <PaperProvider>
      <ChoiceSheetHost>
        <Grab />
        {children}
      </ChoiceSheetHost>
    </PaperProvider>,
  );
  return () => {
    let answer!: Promise<'Open' | 'Closed' | null>;
    // The braces matter: returning the promise would make `act` wait for an answer that only a
    // later press can give.
    act(() => {
      answer = choose({ title: 'Alterar status', icon: 'flag', choices: STATUSES });
    });
    return answer;
  };
}

describe('ChoiceSheet', () => {
  it('answers the tapped row once, marking the selected one', async () => {
    const ask = renderHost();
    const answer = ask();
    const open = await screen.findByText('Aberto');
    expect(screen.getByRole('radio', { name: 'Fechado', checked: true })).toBeTruthy();
    // Both presses share one `act`, so the second reaches a sheet that has been answered but not
    // yet redrawn; the first, "Open", must stand.
    act(() => {
      fireEvent.press(open);
      fireEvent.press(screen.getByText('Fechado'));
    });
    await expect(answer).resolves.toBe('Open');
    await animationsDone();
    expect(screen.queryByText('Alterar status')).toBeNull();
  });

  it('answers null to a tap outside, and to a sheet that a newer one replaced', async () => {
    const ask = renderHost();
    const first = ask();
    // Opened while the first is still unanswered, which must settle it with null rather than leave
    // its caller waiting.
    const second = ask();
    await expect(first).resolves.toBeNull();
    await screen.findByText('Aberto');
    // The label Paper gives the backdrop of its modal.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await expect(second).resolves.toBeNull();
  });

  it('draws only the first rows of a sheet of thousands, and answers one of them', async () => {
    // Options 3 and 7 both lie near the top, so they are found without scrolling, while fewer than
    // 100 of the 20,000 rows may be mounted.
    const choices = Array.from({ length: 20_000 }, (_, i) => ({
      key: `k${i}`,
      label: `Opção ${i}`,
      selected: i === 3,
    }));
    let choose!: ChooseFromSheet;
    function Grab() {
      choose = useChoiceSheet();
      return null;
    }
    render(
      <PaperProvider>
        <ChoiceSheetHost>
          <Grab />
        </ChoiceSheetHost>
      </PaperProvider>,
    );
    let answer!: Promise<string | null>;
    act(() => {
      answer = choose({ title: 'Opções', choices });
    });
    expect(await screen.findByRole('radio', { name: 'Opção 3', checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio').length).toBeLessThan(100);
    fireEvent.press(screen.getByText('Opção 7'));
    await expect(answer).resolves.toBe('k7');
  });
});

describe('DropdownField', () => {
  const STAGES = [
    { value: 'Draft', label: 'Rascunho' },
    { value: 'Accepted', label: 'Aceito' },
  ];

  // Holds the value as a real form would, so a choice has to travel through `onChange` and back to
  // show in the field.
  function Form({ initial }: { initial: string }) {
    const [stage, setStage] = useState(initial);
    return <DropdownField label="Status" value={stage} options={STAGES} onChange={setStage} />;
  }

  it('shows the chosen label, changes on a row and keeps it on a dismissal', async () => {
    renderHost(<Form initial="" />);
    expect(screen.getByRole('button', { name: 'Status' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Status' }));
    fireEvent.press(await screen.findByText('Aceito'));
    await animationsDone();
    // The accessible name joins label and chosen text, so finding "Status Aceito" proves that the
    // choice arrived.
    const field = screen.getByRole('button', { name: 'Status Aceito' });
    fireEvent.press(field);
    expect(await screen.findByRole('radio', { name: 'Aceito', checked: true })).toBeTruthy();
    // Dismissing answers null, which must not reach the form as a new value.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await animationsDone();
    expect(screen.getByRole('button', { name: 'Status Aceito' })).toBeTruthy();
  });
});
