/*
 * Checks the invoice list through the rendered screen and a sandbox that stands in for the server
 * and logs each request. The first group opens the list with a client id and compares the total,
 * the name and the request sent with the seeded store; the second checks that repeated taps open
 * one detail screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandbox, type LogEntry } from '../../sandbox';
import { renderScreen } from '../testing/renderScreen';

/**
 * Turns each GetInvoices entry into a plain object of its parameters, so a test can check both how
 * many calls were made and what they carried.
 */
const invoiceCalls = (log: LogEntry[]) =>
  log.filter((e) => e.action === 'GetInvoices').map((e) => Object.fromEntries(e.params));

// The client detail screen opens the list of one client; the browser cannot reach it yet.
describe('InvoicesScreen of one client', () => {
  it('asks for that client only, names it under the title and not on the cards', async () => {
    // Created before rendering so that the expected total can be counted from the same store the
    // screen will read.
    const seeded = createSandbox();
    const held = seeded.store.invoices.filter((i) => i.userid === 1).length;
    const { sandbox } = renderScreen(
      'Invoices',
      (account) => ({
        account: account.toJson(),
        clientId: 1,
        clientName: 'Mariana Albuquerque Costa',
      }),
      seeded,
    );
    expect(await screen.findByText(`${held} total`)).toBeTruthy();
    expect(screen.getAllByTestId('invoice-card').length).toBeGreaterThan(0);
    // The name shows once: the title's second line.
    expect(screen.getAllByText('Mariana Albuquerque Costa')).toHaveLength(1);
    // Comparing the whole array also proves that a single request was sent. The parameters are
    // compared as strings.
    expect(invoiceCalls(sandbox.requestLog())).toEqual([
      expect.objectContaining({ limitstart: '0', userid: '1' }),
    ]);
  });

  // Zero, a negative number and a fraction each fail the positive-whole-number rule.
  it.each([[0], [-4], [2.5]])(
    'lists every client’s invoices for client id %p',
    async (clientId) => {
      const seeded = createSandbox();
      const { sandbox } = renderScreen(
        'Invoices',
        (account) => ({ account: account.toJson(), clientId, clientName: 'Ninguém' }),
        seeded,
      );
      expect(await screen.findByText(`${seeded.store.invoices.length} total`)).toBeTruthy();
      expect(screen.queryByText('Ninguém')).toBeNull();
      await waitFor(() => expect(invoiceCalls(sandbox.requestLog())).toHaveLength(1));
      // The parameter must be absent altogether; a userid of '0' would fail here.
      expect(invoiceCalls(sandbox.requestLog())[0]).not.toHaveProperty('userid');
    },
  );
});

describe('InvoicesScreen', () => {
  it('opens one detail screen however often a card is tapped', async () => {
    const { sandbox } = renderScreen('Invoices', (account) => ({ account: account.toJson() }));
    const [card] = await screen.findAllByTestId('invoice-card');
    fireEvent.press(card);
    // Pressed again with no wait, before the first press has finished opening the screen.
    fireEvent.press(card);
    expect(await screen.findByTestId('invoice-detail')).toBeTruthy();
    // Lets work already queued finish, so that a second GetInvoice would have reached the log
    // before it is counted.
    await act(async () => {});
    expect(sandbox.requestLog().filter((e) => e.action === 'GetInvoice')).toHaveLength(1);
  });
});
