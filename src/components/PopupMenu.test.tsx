/*
 * Drives the menu the way a user does, finding elements by label or text, and checks both what is
 * shown and which callbacks ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PopupMenu } from './PopupMenu';

/**
 * Gives each test its own mocks, so call counts never carry over between cases.
 */
function renderMenu() {
  const edit = jest.fn();
  const remove = jest.fn();
  render(
    <PaperProvider>
      <PopupMenu
        items={[
          { label: 'Editar', icon: 'edit', onPress: edit },
          { label: 'Remover', icon: 'delete', onPress: remove },
        ]}
      />
    </PaperProvider>,
  );
  return { edit, remove };
}

describe('PopupMenu', () => {
  it('opens from its labelled button, closes and runs only the chosen entry', () => {
    const { edit, remove } = renderMenu();
    expect(screen.queryByText('Editar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Mais opções'));
    fireEvent.press(screen.getByText('Editar'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    // The entry that was not pressed must be gone too, which shows that the whole menu closed.
    expect(screen.queryByText('Remover')).toBeNull();
  });

  // Each dismissal is a function because its element can be looked up only once the test has
  // rendered and opened the menu.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Fechar menu'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s without running anything', (_case, dismiss) => {
    const { edit, remove } = renderMenu();
    fireEvent.press(screen.getByLabelText('Mais opções'));
    dismiss();
    expect(screen.queryByText('Editar')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });
});
