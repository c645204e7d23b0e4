/*
 * Exercises the quote detail screen against a sandbox that logs each API request. The tests press
 * the real buttons and then count log entries by action, which shows whether a request was sent
 * once, repeated or not sent at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandbox } from '../../../sandbox';
import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

/**
 * Renders the detail as the only screen; the edit test calls renderScreen itself because it needs
 * a list underneath.
 */
const open = (quoteId: number) =>
  renderScreen('QuoteDetail', (account) => ({ account: account.toJson(), quoteId }));

/**
 * Matches the action name exactly.
 */
const count = (log: { action: string }[], action: string) =>
  log.filter((e) => e.action === action).length;

describe('QuoteDetailScreen', () => {
  it('sends once for a double tap and a double yes, then reloads', async () => {
    const { sandbox } = open(1);
    expect(await screen.findByText('Site institucional + loja virtual')).toBeTruthy();
    const send = screen.getByLabelText('Enviar por email (PDF)');
    fireEvent.press(send);
    fireEvent.press(send);
    const yes = await screen.findByTestId('confirm-yes');
    // Busy only once the question is answered yes.
    expect(screen.queryByText('Enviando...')).toBeNull();
    fireEvent.press(yes);
    // The second yes must not cause a second SendQuote, which the count at the end checks.
    fireEvent.press(yes);
    expect(await screen.findByText('Orçamento enviado por email (PDF)!')).toBeTruthy();
    // One request for the first load and one for the reload after sending.
    await waitFor(() => expect(count(sandbox.requestLog(), 'GetQuotes')).toBe(2));
    expect(count(sandbox.requestLog(), 'SendQuote')).toBe(1);
  });

  it.each([0, -4])('never asks for quote %p', async (quoteId) => {
    const { sandbox } = open(quoteId);
    expect(await screen.findByText('Orçamento não encontrado.')).toBeTruthy();
    // Lets pending promises and effects finish, so a late request would still show up in the log.
    await act(async () => {});
    expect(sandbox.requestLog()).toEqual([]);
  });

  it('after an edit returns to the one detail, so a delete leaves no screen of the quote', async () => {
    const sandbox = createSandbox();
    // The list placed underneath needs a real client, hence a quote with a positive userid.
    const quote = sandbox.store.quotes.find((q) => q.userid > 0)!;
    renderScreen(
      'QuoteDetail',
      (account) => ({ account: account.toJson(), quoteId: quote.id }),
      sandbox,
      (account) => [
        {
          name: 'ClientQuotes',
          params: { account: account.toJson(), clientId: quote.userid, clientName: '' },
        },
      ],
    );
    const title = `Orçamento #${quote.id}`;
    fireEvent.press(await screen.findByLabelText('Editar'));
    fireEvent.press(await screen.findByText('Salvar alterações'));
    expect(await screen.findByText(`${title} atualizado!`)).toBeTruthy();
    // The list underneath loads once, the detail once on opening and once more after the edit.
    await waitFor(() => expect(count(sandbox.requestLog(), 'GetQuotes')).toBe(3));
    // A second detail left on the stack would show the same title twice.
    expect(screen.getAllByText(title)).toHaveLength(1);

    fireEvent.press(await screen.findByLabelText('Excluir'));
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByText('Orçamento excluído.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    await animationsDone();
    // Asked again once the animations are over, so a title that reappears late is caught as well.
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Orçamentos')).toBeTruthy();
  });
});
