/*
 * Types and taps on the clients list and compares what it shows with the requests in the sandbox's
 * log. The tests cover when a search is sent and with which filters, what happens to an answer or
 * a row that a newer search has replaced, the retry after a failure, and double taps. Held or
 * delayed answers create the overlaps, so the order of typing, releasing and waiting inside a test
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { animationsDone } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';

const open = () => renderScreen('Clients', (account) => ({ account: account.toJson() }));

/**
 * Turns each call's parameter pairs into an object, so tests can match by name; if a name occurred
 * twice, the last value would win.
 */
function getClientsCalls(log: { action: string; params: [string, string][] }[]) {
  return log.filter((e) => e.action === 'GetClients').map((e) => Object.fromEntries(e.params));
}

describe('ClientsScreen', () => {
  it('asks nothing for a blank search, then one page per change with the filters', async () => {
    const { sandbox } = open();
    expect(await screen.findByText('Busque um cliente')).toBeTruthy();
    const field = screen.getByLabelText('Buscar por nome, email ou empresa...');

    // Three spaces are text enough for the clear button to appear, yet must not start a search.
    fireEvent.changeText(field, '   ');
    expect(screen.getByLabelText('Limpar busca')).toBeTruthy();
    fireEvent.changeText(field, 'a');
    // Exactly one call proves that neither opening the screen nor the blank text sent a request.
    await waitFor(() => expect(getClientsCalls(sandbox.requestLog())).toHaveLength(1));
    expect(getClientsCalls(sandbox.requestLog())[0]).toMatchObject({
      search: 'a',
      limitstart: '0',
      limitnum: '25',
      sorting: 'ASC',
      status: 'Active',
    });

    fireEvent.press(screen.getByLabelText('Todos'));
    await waitFor(() => expect(getClientsCalls(sandbox.requestLog())).toHaveLength(2));
    expect(getClientsCalls(sandbox.requestLog())[1]).not.toHaveProperty('status');

    // Back to a blank search: the prompt, and no further request for filter taps.
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(await screen.findByText('Busque um cliente')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Inativos'));
    // Gives work started by the tap a chance to run, so that an unwanted request would be in the
    // log before the count.
    await act(async () => {});
    expect(getClientsCalls(sandbox.requestLog())).toHaveLength(2);
    expect(screen.getByText('0 total')).toBeTruthy();
  });

  it('drops the answer of a superseded search', async () => {
    const { sandbox } = open();
    await screen.findByText('Busque um cliente');
    // Doubles as a flag: while it is empty no answer is held yet, so one matching request at most
    // is caught.
    const release: (() => void)[] = [];
    const realFetch = global.fetch;
    // Hold the first search's answer until the second one has been shown.
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const body = String(init?.body ?? '');
      // The trailing & ends the value, so this matches a search for exactly 'a' and not one that
      // merely begins with it.
      if (release.length === 0 && body.includes('search=a&')) {
        return new Promise<Response>((resolve) => {
          // The real request starts only on release, so its answer is bound to come after that of
          // the second search.
          release.push(() => void realFetch(input, init).then(resolve));
        });
      }
      return realFetch(input, init);
    }) as typeof fetch;

    const field = screen.getByLabelText('Buscar por nome, email ou empresa...');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'zzzz-nobody');
    expect(await screen.findByText('Nenhum cliente encontrado')).toBeTruthy();
    await act(async () => release[0]());
    await act(async () => {});
    expect(screen.getByText('Nenhum cliente encontrado')).toBeTruthy();
    expect(screen.queryAllByTestId('client-card')).toHaveLength(0);
    expect(sandbox.requestLog().length).toBeGreaterThan(0);
  });

  it('opens one screen for a double tap on a client or on "Cadastrar"', async () => {
    const { sandbox } = open();
    const fab = await screen.findByText('Cadastrar');
    fireEvent.press(fab);
    fireEvent.press(fab);
    await animationsDone();
    // A screen covered by another is hidden from ordinary queries; including hidden elements lets
    // a duplicate underneath be counted.
    expect(screen.getAllByText('Cadastrar Cliente', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    fireEvent.press(screen.getByLabelText('Voltar'));
    await animationsDone();

    fireEvent.changeText(
      await screen.findByLabelText('Buscar por nome, email ou empresa...'),
      'Mariana',
    );
    const [row] = await screen.findAllByText(/Mariana/);
    fireEvent.press(row);
    fireEvent.press(row);
    await animationsDone();
    // One details request for two taps means that a single detail screen was opened.
    expect(sandbox.requestLog().filter((e) => e.action === 'GetClientsDetails')).toHaveLength(1);
  });

  it('searches again on a tap of the status chip already selected, the retry after a failure', async () => {
    const { sandbox } = open();
    sandbox.injectFault('GetClients', 'html');
    fireEvent.changeText(
      await screen.findByLabelText('Buscar por nome, email ou empresa...'),
      'Mariana',
    );
    await waitFor(() => expect(getClientsCalls(sandbox.requestLog())).toHaveLength(1));
    expect(await screen.findByText('Erro ao carregar clientes.')).toBeTruthy();
    // The fault stays in force until removed, so without this the retry would fail too.
    sandbox.injectFault('GetClients', null);
    // This chip is already selected, as Active is the filter of the first search, so the tap
    // changes no filter and must still search.
    fireEvent.press(screen.getByLabelText('Ativos'));
    expect((await screen.findAllByText(/Mariana/)).length).toBeGreaterThan(0);
    // The failed call is logged as well: one failure plus one retry makes two.
    expect(getClientsCalls(sandbox.requestLog())).toHaveLength(2);
    expect(screen.queryByText('Erro ao carregar clientes.')).toBeNull();
  });

  it('shows a new search replacing the list, and opens nothing of the superseded one', async () => {
    const { sandbox } = open();
    const field = await screen.findByLabelText('Buscar por nome, email ou empresa...');
    fireEvent.changeText(field, 'Mariana');
    // Keeps hold of the row from the first search, to be tapped after a newer search has begun.
    const [old] = await screen.findAllByText('Mariana Albuquerque Costa');
    expect(screen.getByText('1 total')).toBeTruthy();

    // The 400 ms delay keeps the second search pending while the loading state is checked and the
    // old row is tapped.
    sandbox.injectFault('GetClients', { kind: 'delay', delayMs: 400 });
    fireEvent.changeText(field, 'Renata');
    expect(await screen.findByLabelText('Atualizando lista')).toBeTruthy();
    // The earlier count of 1 must not stand beside a search that is still running.
    expect(screen.getByText('… total')).toBeTruthy();
    fireEvent.press(old);
    await waitFor(() => expect(screen.queryByLabelText('Atualizando lista')).toBeNull());
    expect(await screen.findByText('Renata Oliveira Santos')).toBeTruthy();
    // Checked after the new list has arrived, so a detail screen opened late by the old row would
    // be noticed too.
    expect(sandbox.requestLog().filter((e) => e.action === 'GetClientsDetails')).toEqual([]);
    await animationsDone();
  });
});
