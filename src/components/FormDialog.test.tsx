/*
 * Exercises a form dialog end to end, inside Paper's provider, through a one-field note form and a
 * drop-down form. The note cases press a button to open the dialog, act on the form, and compare
 * the list of submitted notes with what should have got through. That list lives outside React
 * state, so it outlasts the form's remounts. A submission answered with false leaves the dialog
 * open; anything else closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { animationsDone } from '../testing/fakes';
import { ChoiceSheetHost } from './ChoiceSheet';
import { DropdownField } from './DropdownField';
import { TextField } from './TextField';
import { FormActions, FormDialog, useFormSubmit } from './FormDialog';

function NoteForm({
  onCancel,
  onSubmit,
}: {
  onCancel: () => void;
  onSubmit: (note: string) => boolean | void;
}) {
  const [note, setNote] = useState('');
  // Must be called in a component below FormDialog, whose context supplies the action; elsewhere
  // the returned function does nothing.
  const submit = useFormSubmit();
  return (
    <>
      <Dialog.Content>
        <TextField label="Nota" value={note} onChangeText={setNote} onSubmitEditing={submit} />
      </Dialog.Content>
      <FormActions confirmLabel="Salvar" onCancel={onCancel} onConfirm={() => onSubmit(note)} />
    </>
  );
}

/**
 * The default accept returns undefined, which counts as accepted: only an explicit false refuses a
 * note.
 */
function renderDialog(accept: (note: string) => boolean | void = () => undefined) {
  const submitted: string[] = [];
  function Screen() {
    const [open, setOpen] = useState(false);
    const close = () => setOpen(false);
    return (
      <>
        <Pressable onPress={() => setOpen(true)}>
          <Text>Abrir</Text>
        </Pressable>
        <FormDialog visible={open} title="Nova nota" onDismiss={close}>
          <NoteForm
            onCancel={close}
            onSubmit={(note) => {
              // Recorded before accept decides, so refused notes appear in the list too.
              submitted.push(note);
              const result = accept(note);
              if (result !== false) close();
              // Passing the result on matters: FormActions lifts its once-only guard only when it
              // sees false.
              return result;
            }}
          />
        </FormDialog>
      </>
    );
  }
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  const open = async () => {
    fireEvent.press(screen.getByText('Abrir'));
    return screen.findByLabelText('Nota');
  };
  return { submitted, open };
}

describe('FormDialog', () => {
  it('starts every opening with a clean form, even one during the fade-out', async () => {
    const { submitted, open } = renderDialog();
    fireEvent.changeText(await open(), 'primeira');
    fireEvent.press(screen.getByText('Cancelar'));
    await animationsDone();
    expect(screen.queryByText('Nova nota')).toBeNull();
    fireEvent.changeText(await open(), 'segunda');
    fireEvent.press(screen.getByText('Cancelar'));
    // No wait after the cancel, so this opening begins while the previous one may still be fading.
    // The dialog's opening counter goes from 2 to 3, and the changed key remounts the form,
    // dropping 'segunda'.
    await open();
    await animationsDone();
    expect(screen.getByLabelText('Nota').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Nota'), 'terceira');
    fireEvent.press(screen.getByText('Salvar'));
    expect(submitted).toEqual(['terceira']);
  });

  // Each dismissal is a function because its query can only run once the dialog is on screen.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the cancel action', () => fireEvent.press(screen.getByText('Cancelar'))],
  ])('closes on %s without submitting', async (_case, dismiss) => {
    const { submitted, open } = renderDialog();
    fireEvent.changeText(await open(), 'rascunho');
    dismiss();
    await animationsDone();
    expect(screen.queryByText('Nova nota')).toBeNull();
    expect(submitted).toEqual([]);
  });

  it('submits once however often the main action is tapped', async () => {
    const { submitted, open } = renderDialog();
    fireEvent.changeText(await open(), 'nota');
    const save = screen.getByText('Salvar');
    // The shared act holds back the re-render until both presses are done, so the second meets the
    // same open form and only the guard can stop it.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    // Cancel shares the guard with the main action, so it is ignored here.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(submitted).toEqual(['nota']);
  });

  it('submits on Enter in a field as the main action does, once, and again after a refusal', async () => {
    const { submitted, open } = renderDialog((note) => note.trim() !== '');
    const field = await open();
    // The field is still empty, so '' is recorded and refused, which arms the action again.
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Nova nota')).toBeTruthy();
    fireEvent.changeText(field, 'pelo teclado');
    act(() => {
      // FormActions registers its action anew after every render, so Enter submits the current
      // text, not the earlier ''.
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
    });
    // Enter and the button run the same guarded action; this press adds nothing.
    fireEvent.press(screen.getByText('Salvar'));
    expect(submitted).toEqual(['', 'pelo teclado']);
  });

  it('lets a refused form be corrected and submitted again', async () => {
    const { submitted, open } = renderDialog((note) => note.trim() !== '');
    await open();
    fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Nova nota')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nota'), 'agora sim');
    fireEvent.press(screen.getByText('Salvar'));
    fireEvent.press(screen.getByText('Salvar'));
    expect(submitted).toEqual(['', 'agora sim']);
  });
});

describe('FormDialog with a drop-down', () => {
  function GatewayForm() {
    const [gateway, setGateway] = useState('pix');
    return (
      <Dialog.Content>
        <DropdownField
          label="Gateway"
          value={gateway}
          options={['pix', 'dinheiro'].map((g) => ({ value: g, label: g }))}
          onChange={setGateway}
        />
      </Dialog.Content>
    );
  }

  // Without the bridge that hands the sheet's opener through the portal, the drop-down could not
  // reach the host.
  it('opens the sheet from inside the dialog, which its portal draws outside the host', async () => {
    render(
      <PaperProvider>
        <ChoiceSheetHost>
          <FormDialog visible title="Pagamento" onDismiss={() => undefined}>
            <GatewayForm />
          </FormDialog>
        </ChoiceSheetHost>
      </PaperProvider>,
    );
    // The field's accessible name is caption plus chosen label, so the change from 'Gateway pix'
    // to 'Gateway dinheiro' proves the pick reached the form's state.
    fireEvent.press(await screen.findByLabelText('Gateway pix'));
    fireEvent.press(await screen.findByText('dinheiro'));
    expect(await screen.findByLabelText('Gateway dinheiro')).toBeTruthy();
    await animationsDone();
  });
});
