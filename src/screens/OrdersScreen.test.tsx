/*
 * Drives the order list as a user would and judges it by the texts on screen and by the sandbox's
 * request log. The tests cover repeated taps, failures that can or cannot be retried from the
 * chips, closing during a load, and opening the order wizard. Those that leave a dialog or a new
 * screen moving wait for the animations before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { animationsDone } from '../testing/fakes';
import { createSandbox } from '../../sandbox';
import { renderScreen } from '../testing/renderScreen';

/**
 * Opens the screen with no order id, so it starts on the filtered list.
 */
const open = () => renderScreen('Orders', (account) => ({ account: account.toJson() }));

/**
 * Reduces the log to action names, which is enough to count calls or compare their order.
 */
const actions = (log: { action: string }[]) => log.map((e) => e.action);

describe('OrdersScreen', () => {
  it('accepts once however often the button and the yes are tapped', async () => {
    const { sandbox } = open();
    const cards = await screen.findAllByTestId('order-card');
    // The buttons are drawn in the expanded part of a card, so the card is pressed first.
    fireEvent.press(cards[0]);
    const accept = screen.getByLabelText('Aceitar');
    fireEvent.press(accept);
    fireEvent.press(accept);
    expect(await screen.findByText('Aceitar pedido?')).toBeTruthy();
    // The open dialog can hide the card behind it from accessibility queries, so hidden elements
    // are included. Exactly one button may show the waiting label.
    expect(screen.getAllByText('Aguarde...', { includeHiddenElements: true })).toHaveLength(1);

    const yes = screen.getByTestId('confirm-yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('Pedido aceito!')).toBeTruthy();
    expect(actions(sandbox.requestLog()).filter((a) => a === 'AcceptOrder')).toHaveLength(1);

    // The list reloads after the success dialog is dismissed: the first GetOrders is the opening
    // load and the second follows this press.
    fireEvent.press(await screen.findByTestId('info-ok'));
    await waitFor(() =>
      expect(actions(sandbox.requestLog()).filter((a) => a === 'GetOrders')).toHaveLength(2),
    );
    await animationsDone();
  });

  it('reloads and says so when an action fails for a reason other than WHMCS', async () => {
    const { sandbox } = open();
    const cards = await screen.findAllByTestId('order-card');
    fireEvent.press(cards[0]);
    // Makes the answer unreadable, so the screen cannot tell whether the order was cancelled and
    // has to load the list again.
    sandbox.injectFault('CancelOrder', 'not-json');
    fireEvent.press(screen.getByLabelText('Cancelar'));
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByText('Erro ao cancelar pedido.')).toBeTruthy();
    await waitFor(() =>
      expect(actions(sandbox.requestLog()).filter((a) => a === 'GetOrders')).toHaveLength(2),
    );
    await animationsDone();
  });

  it('applies nothing after the screen closed', async () => {
    const { sandbox, unmount } = open();
    sandbox.injectFault('GetOrders', { kind: 'timeout', delayMs: 200 });
    // Records calls to console.error, where a complaint about work done after unmounting would
    // appear.
    const errors = jest.spyOn(console, 'error');
    unmount();
    // Waits 300 ms, longer than the fault's 200 ms delay, so a late answer would have arrived
    // before the check.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('loads again on a tap of the chip already selected, the retry after a failure', async () => {
    const sandbox = createSandbox();
    // Set before rendering so that the very first load fails.
    sandbox.injectFault('GetOrders', 'html');
    renderScreen('Orders', (account) => ({ account: account.toJson() }), sandbox);
    expect(await screen.findByText('Erro ao carregar pedidos.')).toBeTruthy();
    sandbox.injectFault('GetOrders', null);
    // This is the chip selected at the start, so pressing it changes no filter and can only mean a
    // reload.
    fireEvent.press(screen.getByLabelText('Pendente'));
    await waitFor(() => expect(screen.queryByText('Erro ao carregar pedidos.')).toBeNull());
    // The full list is compared: one failed load, one retry and no other request.
    expect(actions(sandbox.requestLog())).toEqual(['GetOrders', 'GetOrders']);
  });

  it('opens one order wizard for a double tap on "Novo pedido"', async () => {
    open();
    await screen.findAllByTestId('order-card');
    const fab = screen.getByLabelText('Novo pedido');
    fireEvent.press(fab);
    fireEvent.press(fab);
    await animationsDone();
    // Hidden elements are included so that a second wizard lying under the first would be counted
    // too.
    expect(screen.getAllByText('Novo Pedido', { includeHiddenElements: true })).toHaveLength(1);
  });
});
