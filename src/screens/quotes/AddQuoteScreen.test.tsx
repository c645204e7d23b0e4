/*
 * Drives the quote form through rendered screens and judges it by the messages shown and by the
 * sandbox's request log. Two tests start from a client's quote list and share fillNewQuote; the
 * table at the end opens the form directly with params that name no usable quote or client.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';

/**
 * Returns the matching entries, not a number, so a test can check their params as well as how many
 * there are.
 */
const count = (log: { action: string; params: [string, string][] }[], action: string) =>
  log.filter((e) => e.action === action);

/** From a client's quotes: a new quote with a subject, a validity and one item, not yet saved. */
async function fillNewQuote() {
  const view = renderScreen('ClientQuotes', (account) => ({
    account: account.toJson(),
    clientId: 2,
    clientName: 'Rafael Dias Monteiro',
  }));
  // Waits until the list has loaded, so its first GetQuotes is over before a test clears the log.
  await screen.findAllByTestId('quote-card');
  fireEvent.press(screen.getByLabelText('Novo'));
  fireEvent.changeText(await screen.findByLabelText('Motivo'), 'Backup');
  fireEvent.press(screen.getByRole('button', { name: 'Válido até Selecionar' }));
  // Saves the day the picker opens on; the tests need a validity but do not check which one.
  fireEvent.press(await screen.findByTestId('date-picker-save'));
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Backup em nuvem');
  fireEvent.changeText(screen.getByLabelText('Valor unit.'), '480');
  return view;
}

describe('AddQuoteScreen', () => {
  it('creates once for a double tap on the save button', async () => {
    const { sandbox } = await fillNewQuote();
    const save = screen.getByLabelText('Salvar e visualizar');
    // There is no await between the two presses, so the second comes before the first request can
    // have been answered.
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('Orçamento #14 criado!')).toBeTruthy();
    // Lets pending promises run, so a second CreateQuote would have had a chance to reach the log
    // before it is counted.
    await act(async () => {});
    expect(count(sandbox.requestLog(), 'CreateQuote')).toHaveLength(1);
  });

  it('closes without opening quote 0 when the answer names no quote', async () => {
    const { sandbox } = await fillNewQuote();
    const realFetch = global.fetch;
    // The request still goes through realFetch; only the answer to CreateQuote is replaced, by a
    // success that carries no quote id.
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await realFetch(input, init);
      if (!String(init?.body ?? '').includes('action=CreateQuote')) return response;
      return new Response(JSON.stringify({ result: 'success' }), {
        headers: { 'content-type': 'application/json' },
      });
    }) as typeof fetch;
    // Drops the requests made so far, so the single GetQuotes expected below is the reload.
    sandbox.clearLog();
    fireEvent.press(screen.getByLabelText('Salvar e visualizar'));
    expect(await screen.findByText('Orçamento criado!')).toBeTruthy();
    // Back on the list, which reloads; no quote is asked for by id.
    await waitFor(() => expect(screen.queryByLabelText('Salvar e visualizar')).toBeNull());
    await waitFor(() => expect(count(sandbox.requestLog(), 'GetQuotes')).toHaveLength(1));
    expect(count(sandbox.requestLog(), 'GetQuotes')[0].params).toContainEqual(['userid', '2']);
  });

  it.each([
    [
      'a quote record without id',
      { clientId: 2, quote: { subject: 'Backup', stage: 'Draft' } },
      'Orçamento não encontrado.',
    ],
    ['a new quote for client 0', { clientId: 0 }, 'Cliente não encontrado.'],
  ])('sends nothing for %s', async (_, params, message) => {
    const { sandbox } = renderScreen('AddQuote', (account) => ({
      account: account.toJson(),
      clientName: '',
      ...params,
    }));
    // Matches any label that starts with 'Salvar', so the rows do not depend on the button's full
    // wording.
    fireEvent.press(await screen.findByLabelText(/^Salvar/));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sandbox.requestLog()).toEqual([]);
  });
});
