/*
 * Drives the confirmation dialog as a page would: a small component inside the host takes
 * `confirm` from the context, and the tests call it and press what appears. The answer is a
 * promise that stays pending while the dialog is asking, so a test keeps it, acts on the dialog
 * and then awaits it. The last case watches the page behind through the accessibility tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { animationsDone } from '../testing/fakes';
import { type Confirm, useConfirm } from '../hooks/useConfirm';
import { ConfirmHost } from './ConfirmHost';
import { ModalBackground } from './ModalBackground';

function renderHost() {
  let confirm!: Confirm;
  function Grab() {
    confirm = useConfirm();
    return <Text>page</Text>;
  }
  render(
    <PaperProvider>
      <ConfirmHost>
        <ModalBackground>
          <Grab />
        </ModalBackground>
      </ConfirmHost>
    </PaperProvider>,
  );
  // Hands back the pending promise instead of awaiting it: it settles after a press, which the
  // test can make only once this function has returned.
  return (destructive = false) => {
    let answer: Promise<boolean>;
    act(() => {
      answer = confirm({
        title: 'Remover conta',
        message: 'Tem certeza?',
        confirmLabel: 'Remover',
        destructive,
      });
    });
    return answer!;
  };
}

describe('useConfirm', () => {
  it.each([
    ['the yes action', true, () => fireEvent.press(screen.getByText('Remover'))],
    ['the no action', false, () => fireEvent.press(screen.getByText('Cancelar'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('answers %s with %s', async (_name, expected, act_) => {
    const ask = renderHost();
    const answer = ask();
    expect(await screen.findByText('Tem certeza?')).toBeTruthy();
    act_();
    await expect(answer).resolves.toBe(expected);
    // The host keeps the question's text while the dialog fades out, so it is still drawn when the
    // answer arrives and goes only after the animation.
    await animationsDone();
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  it('answers no to a question that a newer one replaced', async () => {
    const ask = renderHost();
    const first = ask();
    // Asking again resolves the first promise with false before the new question is shown.
    const second = ask(true);
    await expect(first).resolves.toBe(false);
    fireEvent.press(await screen.findByText('Remover'));
    await expect(second).resolves.toBe(true);
  });

  it('hides the page from screen readers while asking, and shows it again after', async () => {
    const ask = renderHost();
    expect(screen.getByText('page')).toBeTruthy();
    const answer = ask();
    expect(await screen.findByText('Tem certeza?')).toBeTruthy();
    // Still drawn, but out of the accessibility tree.
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await answer;
    expect(screen.getByText('page')).toBeTruthy();
  });
});
