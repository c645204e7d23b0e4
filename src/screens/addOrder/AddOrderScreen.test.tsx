/*
 * Drives the whole order wizard through the rendered screen against a sandboxed WHMCS, so the
 * checks rest on visible text and on the sandbox's request log. Route parameters decide the
 * starting step: client and product open it at the details, a client alone at the product list,
 * neither at the client search. From there the tests press the same buttons a user would and then
 * read the logged parameters of the AddOrder call. Delays injected into a call let a test unmount
 * the screen or change the search before the answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createSandbox } from '../../../sandbox';

import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

// A service record handed in by the service screen, on its product's only cycle.
const service = {
  id: '40',
  pid: '7',
  name: 'Backup em Nuvem 500 GB',
  status: 'Active',
  billingcycle: 'Biennially',
};

/**
 * Opens at the details step, since both client and product are given. With the default service,
 * its cycle "Biennially" has to reach the request as the key "biennially".
 */
const open = (product: Record<string, string> = service) =>
  renderScreen('AddOrder', (account) => ({
    account: account.toJson(),
    clientId: 1,
    clientName: 'Mariana Albuquerque Costa',
    product,
  }));

/** The wizard for client 1 at its product list. */
const openForClient = () =>
  renderScreen('AddOrder', (account) => ({
    account: account.toJson(),
    clientId: 1,
    clientName: 'Mariana Albuquerque Costa',
  }));

/**
 * Takes the first AddOrder in the log and gives undefined when no order was sent or it carried no
 * cycle, so comparing with a key also proves that an order went out.
 */
const sentCycle = (log: { action: string; params: [string, string][] }[]) =>
  log.find((e) => e.action === 'AddOrder')?.params.find(([k]) => k === 'billingcycle[0]')?.[1];

/**
 * Counts calls as they are logged, whether or not they have been answered yet; the delay tests
 * depend on that.
 */
const count = (log: { action: string }[], action: string) =>
  log.filter((e) => e.action === action).length;

/**
 * Needs a wizard that is already at the details step. "Continuar" is awaited because a spinner
 * stands in for the step while it loads, and the closing check holds only for a product without
 * custom fields.
 */
async function toFieldsStep() {
  fireEvent.press(await screen.findByLabelText('Continuar'));
  expect(await screen.findByText('Nenhum campo adicional para este produto.')).toBeTruthy();
}

describe('AddOrderScreen', () => {
  // Both buttons are pressed twice in a row with no wait between, so the second press lands before
  // any answer could have closed the step. The log must still hold exactly one order.
  it('places one order however often "Criar Pedido" and "Concluir" are tapped', async () => {
    const { sandbox } = open();
    await toFieldsStep();
    expect(screen.getByText('Bienal · Boleto (Banco Inter)')).toBeTruthy();
    const create = screen.getByLabelText('Criar Pedido');
    fireEvent.press(create);
    fireEvent.press(create);
    expect(await screen.findByText('Pedido criado!')).toBeTruthy();
    fireEvent.press(screen.getByText('Concluir'));
    fireEvent.press(screen.getByText('Concluir'));
    expect(count(sandbox.requestLog(), 'AddOrder')).toBe(1);
    expect(sandbox.requestLog().find((e) => e.action === 'AddOrder')?.params).toEqual(
      expect.arrayContaining([
        ['clientid', '1'],
        ['pid[0]', '7'],
        ['billingcycle[0]', 'biennially'],
      ]),
    );
    await animationsDone();
  });

  it('applies nothing after the wizard closed while the order was on its way', async () => {
    const { sandbox, unmount } = open();
    await toFieldsStep();
    // The delay of 200 ms keeps the order unanswered long enough to unmount the screen in between.
    sandbox.injectFault('AddOrder', { kind: 'delay', delayMs: 200 });
    fireEvent.press(screen.getByLabelText('Criar Pedido'));
    // The request has to be in the log before unmounting; otherwise the screen might close with
    // nothing on its way and the test would prove nothing.
    await waitFor(() => expect(count(sandbox.requestLog(), 'AddOrder')).toBe(1));
    const errors = jest.spyOn(console, 'error');
    unmount();
    // Waiting 300 ms outlasts the 200 ms delay, so the answer arrives at a screen that is already
    // gone while the console spy is listening.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the results empty when the search is cleared while an older one is on its way', async () => {
    const { sandbox } = renderScreen('AddOrder', (account) => ({ account: account.toJson() }));
    sandbox.injectFault('GetClients', { kind: 'delay', delayMs: 200 });
    const field = await screen.findByLabelText('Buscar cliente por nome ou email...');
    fireEvent.changeText(field, 'Mariana');
    // Clearing the text has to outdate the search for "Mariana", which was already sent: the log
    // ends with one GetClients, and its late answer must not fill the list.
    fireEvent.changeText(field, '');
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(count(sandbox.requestLog(), 'GetClients')).toBe(1);
    expect(screen.getByText('Digite para buscar clientes.')).toBeTruthy();
    expect(screen.queryByLabelText('Mariana Albuquerque Costa')).toBeNull();
  });

  // The screen passes the id through `positiveId`, and when that gives nothing it drops the given
  // product too. All four steps therefore remain, and the empty log shows that nothing was loaded
  // for the unusable client.
  it.each([0, -4, 2.5])(
    'takes a client id of %p as no client: the client step comes first',
    async (clientId) => {
      const { sandbox } = renderScreen('AddOrder', (account) => ({
        account: account.toJson(),
        clientId,
        clientName: 'X',
        product: service,
      }));
      expect(await screen.findByText('Digite para buscar clientes.')).toBeTruthy();
      expect(screen.getByText('Cliente')).toBeTruthy();
      expect(sandbox.requestLog()).toEqual([]);
    },
  );

  // Each case of the table follows the cycle twice: as the label in the summary and as the key in
  // the request. With a catalogue answer "annually" reads "Anual"; without one the bare key is
  // shown, yet the order can still be placed.
  describe('billing cycles', () => {
    it.each([
      [
        'its own cycle when the product offers it',
        { pid: '5', billingcycle: 'Annually' },
        null,
        'Anual',
        'annually',
      ],
      // An annual-only certificate whose service says monthly goes out annually.
      [
        'the product’s cycle when its own is not offered',
        { pid: '6', billingcycle: 'Monthly' },
        null,
        'Anual',
        'annually',
      ],
      [
        'its own cycle, by key, when the catalogue does not answer',
        { pid: '6', billingcycle: 'Annually' },
        'html',
        'annually',
        'annually',
      ],
    ] as const)('orders a service again on %s', async (_case, record, fault, label, key) => {
      // The sandbox is made before the screen because the given product is loaded in the first
      // effect; a fault added after rendering could come too late.
      const sandbox = createSandbox();
      if (fault) sandbox.injectFault('GetProducts', fault);
      renderScreen(
        'AddOrder',
        (account) => ({
          account: account.toJson(),
          clientId: 1,
          clientName: 'Mariana Albuquerque Costa',
          product: { ...service, ...record },
        }),
        sandbox,
      );
      fireEvent.press(await screen.findByLabelText('Continuar'));
      expect(await screen.findByText(`${label} · Boleto (Banco Inter)`)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Criar Pedido'));
      expect(await screen.findByText('Pedido criado!')).toBeTruthy();
      expect(sentCycle(sandbox.requestLog())).toBe(key);
      await animationsDone();
    });

    it('offers no way on for a catalogue product with no orderable cycle', async () => {
      const { sandbox } = openForClient();
      fireEvent.press(await screen.findByLabelText('E-mail Corporativo Legado'));
      expect(
        await screen.findByText('Este produto não tem ciclo de cobrança disponível.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Continuar'));
      // Lets queued promise callbacks run, so that a step change set off by the press would show
      // before its absence is checked.
      await act(async () => {});
      expect(screen.queryByText('Nenhum campo adicional para este produto.')).toBeNull();
      expect(count(sandbox.requestLog(), 'AddOrder')).toBe(0);
    });

    it('orders a one-time product as a one-time payment', async () => {
      const { sandbox } = openForClient();
      const product = await screen.findByLabelText('Consultoria de Migração');
      // Looks inside this one card, so an equal price on another product cannot satisfy the check.
      expect(within(product).getByText('R$ 350,00 (único)')).toBeTruthy();
      fireEvent.press(product);
      expect(await screen.findByLabelText('Pagamento único')).toBeTruthy();
      expect(screen.queryByLabelText('Mensal')).toBeNull();
      fireEvent.press(screen.getByLabelText('Continuar'));
      expect(await screen.findByText('Pagamento único · Boleto (Banco Inter)')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Criar Pedido'));
      expect(await screen.findByText('Pedido criado!')).toBeTruthy();
      expect(sentCycle(sandbox.requestLog())).toBe('onetime');
      await animationsDone();
    });
  });

  // The typed text lives in the wizard's state under the field's id, not in the step, which
  // unmounts on going back. The last check only asks for some parameter starting with
  // "customfields"; it does not compare the value.
  it('keeps the typed fields after going back from "Campos" and forward again', async () => {
    const { sandbox } = openForClient();
    fireEvent.press(await screen.findByLabelText('Hospedagem Start'));
    fireEvent.press(await screen.findByLabelText('Continuar'));
    fireEvent.changeText(await screen.findByLabelText('Domínio principal'), 'loja.com.br');
    fireEvent.press(screen.getByLabelText('Voltar'));
    fireEvent.press(await screen.findByLabelText('Continuar'));
    expect((await screen.findByLabelText('Domínio principal')).props.value).toBe('loja.com.br');
    fireEvent.press(screen.getByLabelText('Criar Pedido'));
    expect(await screen.findByText('Pedido criado!')).toBeTruthy();
    const order = sandbox.requestLog().find((e) => e.action === 'AddOrder');
    expect(order?.params.some(([k]) => k.startsWith('customfields'))).toBe(true);
    await animationsDone();
  });
});
