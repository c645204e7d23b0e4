import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

// A service record handed in by the service screen: no pricing, so the order keeps "monthly".
const service = { id: '40', pid: '7', name: 'Backup em Nuvem 500 GB', status: 'Active' };

const open = () =>
  renderScreen('AddOrder', (account) => ({
    account: account.toJson(),
    clientId: 1,
    clientName: 'Mariana Albuquerque Costa',
    product: service,
  }));

const count = (log: { action: string }[], action: string) =>
  log.filter((e) => e.action === action).length;

async function toFieldsStep() {
  fireEvent.press(await screen.findByLabelText('Continuar'));
  expect(await screen.findByText('Nenhum campo adicional para este produto.')).toBeTruthy();
}

describe('AddOrderScreen', () => {
  it('places one order however often "Criar Pedido" and "Concluir" are tapped', async () => {
    const { sandbox } = open();
    await toFieldsStep();
    // The raw cycle key: the record offers no cycle of its own.
    expect(screen.getByText('monthly · Boleto (Banco Inter)')).toBeTruthy();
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
        ['pid', '7'],
        ['billingcycle', 'monthly'],
      ]),
    );
    await animationsDone();
  });

  it('applies nothing after the wizard closed while the order was on its way', async () => {
    const { sandbox, unmount } = open();
    await toFieldsStep();
    sandbox.injectFault('AddOrder', { kind: 'delay', delayMs: 200 });
    fireEvent.press(screen.getByLabelText('Criar Pedido'));
    await waitFor(() => expect(count(sandbox.requestLog(), 'AddOrder')).toBe(1));
    const errors = jest.spyOn(console, 'error');
    unmount();
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the results empty when the search is cleared while an older one is on its way', async () => {
    const { sandbox } = renderScreen('AddOrder', (account) => ({ account: account.toJson() }));
    sandbox.injectFault('GetClients', { kind: 'delay', delayMs: 200 });
    const field = await screen.findByLabelText('Buscar cliente por nome ou email...');
    fireEvent.changeText(field, 'Mariana');
    fireEvent.changeText(field, '');
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(count(sandbox.requestLog(), 'GetClients')).toBe(1);
    expect(screen.getByText('Digite para buscar clientes.')).toBeTruthy();
    expect(screen.queryByLabelText('Mariana Albuquerque Costa')).toBeNull();
  });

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
});
