/*
 * Exercises the client page together with the screens it opens, against a sandbox that plays the
 * WHMCS server. The tests act through visible texts and labels, then judge the result by the page
 * and by the sandbox's request log, where each GetClientsDetails entry marks one load of the page.
 * Injected faults delay or break a chosen action to set up races and failures. The main themes are
 * that a change made elsewhere reloads the page, that a double tap opens one screen, and that
 * failures offer a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandbox, type Fault } from '../../../sandbox';
import { animationsDone, deferred, formOf } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

/**
 * Counts loads of the page, the opening one included, so one reload makes it 2.
 */
const loads = (log: { action: string }[]) =>
  log.filter((e) => e.action === 'GetClientsDetails').length;

/** Adds a credit on client 1's page; the reload after it meets `fault`. */
async function addCreditWithReload(fault: Fault) {
  const { sandbox } = renderScreen('ClientDetail', (account) => ({
    account: account.toJson(),
    clientId: 1,
    clientName: '',
  }));
  fireEvent.press(await screen.findByText('Adicionar'));
  fireEvent.changeText(await screen.findByLabelText('Valor (R$)'), '10');
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Bônus');
  // Set after the page has loaded and before the credit is confirmed; set earlier, it could hit
  // the opening load instead of the reload.
  sandbox.injectFault('GetClientsDetails', fault);
  // The same word is on the page's button and in the dialog opened from it, so the last match is
  // pressed.
  fireEvent.press(screen.getAllByText('Adicionar').at(-1)!);
  return sandbox;
}

describe('ClientDetailScreen', () => {
  // Three loads take part: the opening one, the reload after suspending, which is held back, and
  // the reload after reactivating, which overtakes it. The page must end with the third one's data
  // although the second one finishes last.
  it('shows the page of the load started last when an older one answers after it', async () => {
    const sandbox = createSandbox();
    renderScreen(
      'ClientDetail',
      (account) => ({ account: account.toJson(), clientId: 1, clientName: '' }),
      sandbox,
    );
    fireEvent.press(await screen.findByText('Hospedagem Pro'));
    expect(await screen.findByText('INFORMAÇÕES')).toBeTruthy();

    // The service list of the first reload (taken while suspended) is held back.
    const gate = deferred<void>();
    // Makes only the first matching request wait; the later reload passes freely.
    let held = false;
    // The sandbox is asked before the wait, so the held answer keeps the state of that moment,
    // with the service suspended, even though it is delivered after the reactivation.
    global.fetch = (async (url: string, init?: RequestInit) => {
      const answer = sandbox.fetch(url, init);
      if (!held && formOf(init).get('action') === 'GetClientsProducts') {
        held = true;
        const response = await answer;
        await gate.promise;
        return response;
      }
      return answer;
    }) as typeof fetch;

    fireEvent.press(screen.getByLabelText('Suspender'));
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByText('Produto suspenso com sucesso!')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Reativar'));
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByText('Produto reativado com sucesso!')).toBeTruthy();
    // The second reload runs to its end while the first still waits.
    await waitFor(() => expect(loads(sandbox.requestLog())).toBe(3));
    // GetTickets comes later in a load than the held request. Two entries therefore mean the
    // opening load and the second reload got that far, while the first reload is still waiting.
    await waitFor(() =>
      expect(sandbox.requestLog().filter((e) => e.action === 'GetTickets')).toHaveLength(2),
    );
    gate.resolve();
    // The third entry shows that the released load went on, so the check below runs after the old
    // answer had its chance to do harm.
    await waitFor(() =>
      expect(sandbox.requestLog().filter((e) => e.action === 'GetTickets')).toHaveLength(3),
    );

    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('CONTATO');
    // Only the backup service of the seed is suspended; the held answer had a second one.
    expect(screen.getAllByText('Suspenso')).toHaveLength(1);
    await animationsDone();
  });

  it('opens one ticket screen for a double tap, and reloads the page once it closes', async () => {
    const sandbox = createSandbox();
    // A ticket with a positive userid belongs to a client, and that client's page is the one
    // opened.
    const ticket = sandbox.store.tickets.find((t) => t.status === 'On Hold' && t.userid > 0)!;
    renderScreen(
      'ClientDetail',
      (account) => ({ account: account.toJson(), clientId: ticket.userid, clientName: '' }),
      sandbox,
    );
    const [row] = await screen.findAllByText(ticket.subject);
    // Both presses come without a wait between them, so the second lands before the test lets the
    // opened screen settle.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() =>
      expect(sandbox.requestLog().filter((e) => e.action === 'GetTicket')).toHaveLength(1),
    );

    fireEvent.press(await screen.findByLabelText('Voltar'));
    // One load from opening the page and one from the ticket screen closing.
    await waitFor(() => expect(loads(sandbox.requestLog())).toBe(2));
    await screen.findByText('CONTATO');
    // Counted again after the return, which would reveal a second ticket screen that asked later.
    expect(sandbox.requestLog().filter((e) => e.action === 'GetTicket')).toHaveLength(1);
    await animationsDone();
  });

  it.each([
    ['Faturas', 'GetInvoices'],
    ['Novo Pedido', 'GetProducts'],
    ['Orçamentos', 'GetQuotes'],
  ])('opens one screen for a double tap on %p', async (label, action) => {
    const { sandbox } = renderScreen('ClientDetail', (account) => ({
      account: account.toJson(),
      clientId: 1,
      clientName: '',
    }));
    const shortcut = await screen.findByText(label);
    fireEvent.press(shortcut);
    fireEvent.press(shortcut);
    // A function, so that each check reads the log afresh.
    const opened = () => sandbox.requestLog().filter((e) => e.action === action);
    // Waits only for the first request; the exact count is taken after the animations, when a
    // second screen would have sent its own.
    await waitFor(() => expect(opened().length).toBeGreaterThan(0));
    await animationsDone();
    expect(opened()).toHaveLength(1);
  });

  describe('reloads after a change made on a screen it opened', () => {
    const openClient = () =>
      renderScreen('ClientDetail', (account) => ({
        account: account.toJson(),
        clientId: 1,
        clientName: '',
      }));

    it('even when the service screen was left before the suspension was answered', async () => {
      const { sandbox } = openClient();
      fireEvent.press(await screen.findByText('Hospedagem Pro'));
      expect(await screen.findByText('INFORMAÇÕES')).toBeTruthy();
      // Holds the answer for 300 ms, which gives the test time to go back while the suspension is
      // still under way.
      sandbox.injectFault('ModuleSuspend', { kind: 'delay', delayMs: 300 });
      fireEvent.press(screen.getByLabelText('Suspender'));
      fireEvent.press(await screen.findByTestId('confirm-yes'));
      await waitFor(() => expect(sandbox.requestLog().some((e) => e.action === 'ModuleSuspend')));
      fireEvent.press(screen.getByLabelText('Voltar'));
      await screen.findByText('CONTATO');
      // The second load must come from the answered suspension, although the screen that sent it
      // is no longer shown.
      await waitFor(() => expect(loads(sandbox.requestLog())).toBe(2));
      // The backup service of the seed was suspended already; now the hosting is too.
      await waitFor(() => expect(screen.getAllByText('Suspenso')).toHaveLength(2));
      await animationsDone();
    });

    it('even when the edit screen was left before the save was answered', async () => {
      const { sandbox } = openClient();
      fireEvent.press(await screen.findByText('Editar'));
      fireEvent.changeText(await screen.findByLabelText('Empresa'), 'Costa Digital');
      // The same race for the edit screen: the save is answered only after the return to the
      // client page.
      sandbox.injectFault('UpdateClient', { kind: 'delay', delayMs: 300 });
      fireEvent.press(screen.getByLabelText('SALVAR'));
      await waitFor(() => expect(sandbox.requestLog().some((e) => e.action === 'UpdateClient')));
      fireEvent.press(screen.getByLabelText('Voltar'));
      await screen.findByText('CONTATO');
      await waitFor(() => expect(loads(sandbox.requestLog())).toBe(2));
      // Matched as a pattern because the company name may be part of a longer text; finding it
      // proves the reload brought the saved value, not just that a request was sent.
      expect((await screen.findAllByText(/Costa Digital/)).length).toBeGreaterThan(0);
      await animationsDone();
    });

    it.each([
      [
        'the shortcut',
        async () => {
          fireEvent.press(await screen.findByText('Novo Pedido'));
          fireEvent.press(await screen.findByLabelText('Backup em Nuvem 500 GB'));
          fireEvent.press(await screen.findByLabelText('Bienal'));
        },
      ],
      [
        'a service',
        async () => {
          // The wizard starts at the details, on the service's product.
          fireEvent.press(await screen.findByText('Hospedagem Pro'));
          fireEvent.press(await screen.findByLabelText('Novo Pedido'));
        },
      ],
    ])('once after an order placed from %s', async (_from, startOrder) => {
      const { sandbox } = openClient();
      await screen.findByText('CONTATO');
      // Either way in ends on the details step, from which the rest of the order is the same.
      await startOrder();
      fireEvent.press(await screen.findByLabelText('Continuar'));
      fireEvent.press(await screen.findByLabelText('Criar Pedido'));
      expect(await screen.findByText('Pedido criado!')).toBeTruthy();
      fireEvent.press(screen.getByText('Concluir'));
      // Reaching 2 proves a reload happened. The pause that follows gives a surplus reload time to
      // show, and the repeated check would then find 3.
      await waitFor(() => expect(loads(sandbox.requestLog())).toBe(2));
      await act(() => new Promise<void>((done) => setTimeout(done, 300)));
      expect(loads(sandbox.requestLog())).toBe(2);
      await animationsDone();
    });
  });

  it('reloads in place after a credit change, with a small progress sign', async () => {
    // The delay keeps the reload running long enough for the progress sign to be found.
    await addCreditWithReload({ kind: 'delay', delayMs: 300 });
    expect(await screen.findByLabelText('Atualizando')).toBeTruthy();
    // The page stays (and with it the scroll position) while it reloads.
    expect(screen.getByText('CONTATO')).toBeTruthy();
    // Once the sign is gone the reload has ended, so the check below covers the page after it as
    // well as during it.
    await waitFor(() => expect(screen.queryByLabelText('Atualizando')).toBeNull());
    expect(screen.getByText('CONTATO')).toBeTruthy();
    await animationsDone();
  });

  it('offers "Tentar novamente" after a failed reload in place, which brings the page back', async () => {
    const sandbox = await addCreditWithReload({
      kind: 'error-result',
      message: 'Falha de teste',
    });
    // The error takes the place of the page: its text and a way back are shown, and the contact
    // section is gone.
    expect(await screen.findByText('Falha de teste')).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(screen.queryByText('CONTATO')).toBeNull();

    // The fault stays in force until it is lifted with null, so without this the retry would fail
    // too.
    sandbox.injectFault('GetClientsDetails', null);
    // Failed attempts are in the log as well, so the retry is measured from here: exactly one more
    // load.
    const before = loads(sandbox.requestLog());
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('CONTATO')).toBeTruthy();
    expect(loads(sandbox.requestLog())).toBe(before + 1);
    await animationsDone();
  });

  it('shows a failed history load with a retry, never as an empty history', async () => {
    const { sandbox } = renderScreen('ClientDetail', (account) => ({
      account: account.toJson(),
      clientId: 1,
      clientName: '',
    }));
    // The history is requested when it is opened, so a fault set now meets that first request.
    sandbox.injectFault('GetCredits', 'html');
    fireEvent.press(await screen.findByText('Histórico'));
    fireEvent.press(await screen.findByText('Tentar novamente'));
    // One request from opening the history and one from the retry, both failing under the same
    // fault.
    await waitFor(() =>
      expect(sandbox.requestLog().filter((e) => e.action === 'GetCredits')).toHaveLength(2),
    );
    // A second failure must offer the retry again, and the text for an empty history must not
    // appear, as it would claim there were no credits.
    expect(await screen.findByText('Tentar novamente')).toBeTruthy();
    expect(screen.queryByText('Sem histórico de crédito.')).toBeNull();

    sandbox.injectFault('GetCredits', null);
    fireEvent.press(screen.getByText('Tentar novamente'));
    // The button has to go first; then the missing loading label shows that the history is not
    // merely loading again.
    await waitFor(() => expect(screen.queryByText('Tentar novamente')).toBeNull());
    expect(screen.queryByLabelText('Carregando histórico')).toBeNull();
    await animationsDone();
  });
  it.each(['modern', 'legacy'] as const)(
    'fills the page from the %s answer shape (the record under client, or at the top level)',
    async (style) => {
      const sandbox = createSandbox();
      // Set before the screen is rendered, so that its very first load gets this answer shape.
      sandbox.setListStyle(style);
      renderScreen(
        'ClientDetail',
        (account) => ({ account: account.toJson(), clientId: 1, clientName: '' }),
        sandbox,
      );
      expect(await screen.findByText('mariana@paodeouro.com.br')).toBeTruthy();
      expect(screen.getAllByText('Mariana Albuquerque Costa').length).toBeGreaterThan(0);
      // This page writes the amount with a decimal point, while the order wizard's moneyComma
      // would give "R$ 120,00".
      expect(screen.getByText('R$ 120.00')).toBeTruthy();
      await animationsDone();
    },
  );
});
