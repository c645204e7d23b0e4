/*
 * Drives the invoice screen against a sandbox and judges it by what is on the page and by the
 * sandbox's request log. Each test starts from an overdue invoice of the seeded store and presses
 * buttons found by label or test id. Where an answer has to be delayed or altered, the test wraps
 * a fetch function and lets the other requests through. The order of the log is part of the check,
 * so `actions` drops the client lookup, which could otherwise land anywhere between the invoice's
 * own calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandbox } from '../../../sandbox';
import { renderScreen } from '../../testing/renderScreen';

// The owner's name is its own stream, asked once per invoice owner.
const actions = (log: { action: string }[]) =>
  log.map((e) => e.action).filter((a) => a !== 'GetClientsDetails');

/**
 * Throws when the seed holds no unpaid invoice due before the store's own `today`, so a changed
 * seed fails here and not later as a button that is never found.
 */
function overdueInvoice() {
  const sandbox = createSandbox();
  const { today } = sandbox.store;
  const invoice = sandbox.store.invoices.find((i) => i.status === 'Unpaid' && i.duedate < today);
  if (!invoice) throw new Error('no overdue invoice in the seed');
  return { sandbox, invoiceId: invoice.id };
}

describe('InvoiceDetailScreen', () => {
  it('opens one dialog for a double tap and sends one status change for a double yes', async () => {
    const { sandbox, invoiceId } = overdueInvoice();
    renderScreen('InvoiceDetail', (account) => ({ account: account.toJson(), invoiceId }), sandbox);
    const paid = await screen.findByLabelText('Marcar Paga');
    fireEvent.press(paid);
    // This button lies on the page behind the open dialog, so it counts as hidden and has to be
    // asked for as such. The title expected below is that of the first press, which shows that the
    // second action was dropped.
    fireEvent.press(screen.getByLabelText('Cancelar fatura', { includeHiddenElements: true }));
    const yes = await screen.findByTestId('confirm-yes');
    expect(screen.getByText('Paga fatura?')).toBeTruthy();
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('Fatura marcada como Paga!')).toBeTruthy();
    // The first load, one change and the reload that follows a success. A second `UpdateInvoice`
    // here would mean that the double yes got through.
    expect(actions(sandbox.requestLog())).toEqual(['GetInvoice', 'UpdateInvoice', 'GetInvoice']);
  });

  it('applies nothing from an answer that arrives after the screen closed', async () => {
    const { sandbox, invoiceId } = overdueInvoice();
    const view = renderScreen(
      'InvoiceDetail',
      (account) => ({ account: account.toJson(), invoiceId }),
      sandbox,
    );
    fireEvent.press(await screen.findByLabelText('Marcar Paga'));
    // Hold the status change's answer until the screen is gone.
    const held: (() => void)[] = [];
    // Taken after the page has loaded and the dialog was asked for, so the first `GetInvoice` is
    // not held.
    const realFetch = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(init?.body ?? '').includes('action=UpdateInvoice')) {
        return new Promise<Response>((resolve) => {
          // The request itself is forwarded only on release, so the sandbox logs `UpdateInvoice`
          // after the unmount, and the log expected below still contains it.
          held.push(() => void realFetch(input, init).then(resolve));
        });
      }
      return realFetch(input, init);
    }) as typeof fetch;
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    await waitFor(() => expect(held).toHaveLength(1));
    view.unmount();
    await act(async () => held[0]());
    // An absent reload cannot be waited for, so 100 ms are left in which a wrong one would reach
    // the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // No reload and no snack-bar for a screen that is gone.
    expect(actions(sandbox.requestLog())).toEqual(['GetInvoice', 'UpdateInvoice']);
  });

  it('names the client once per owner and opens the client page from it', async () => {
    const { sandbox, invoiceId } = overdueInvoice();
    const invoice = sandbox.store.invoices.find((i) => i.id === invoiceId);
    const owner = sandbox.store.clients.find((c) => c.id === invoice?.userid);
    if (!owner) throw new Error('no owner in the seed');
    const name = `${owner.firstname} ${owner.lastname}`;
    renderScreen('InvoiceDetail', (account) => ({ account: account.toJson(), invoiceId }), sandbox);
    const row = await screen.findByLabelText(`Cliente ${name}`);
    fireEvent.press(await screen.findByLabelText('Marcar Paga'));
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByText('Fatura marcada como Paga!')).toBeTruthy();
    const lookups = sandbox.requestLog().filter((e) => e.action === 'GetClientsDetails');
    // The status change has reloaded the invoice by now, but the owner's id is unchanged, so no
    // second lookup was sent.
    expect(lookups).toHaveLength(1);
    fireEvent.press(row);
    fireEvent.press(row);
    expect(await screen.findByText('CONTATO')).toBeTruthy();
    // One client page for the double tap: its own load is the second lookup.
    expect(sandbox.requestLog().filter((e) => e.action === 'GetClientsDetails')).toHaveLength(2);
  });

  it.each([
    ['pix', 'PIX'],
    // Not among the installation's gateways: the first of them, as before.
    ['paypal', 'Boleto (Banco Inter)'],
  ])(
    'starts the payment dialog on the invoice’s gateway %p when it is offered',
    async (method, name) => {
      const { sandbox, invoiceId } = overdueInvoice();
      const invoice = sandbox.store.invoices.find((i) => i.id === invoiceId);
      if (!invoice) throw new Error('no invoice');
      // Set in the store before rendering, so the first `GetInvoice` already carries it.
      invoice.paymentmethod = method;
      renderScreen(
        'InvoiceDetail',
        (account) => ({ account: account.toJson(), invoiceId }),
        sandbox,
      );
      fireEvent.press(await screen.findByLabelText('Reg. Pgto.'));
      expect(await screen.findByLabelText(`Gateway ${name}`)).toBeTruthy();
    },
  );

  it('draws numbers that overflowed on reading as a dash, and starts the payment empty', async () => {
    const { sandbox, invoiceId } = overdueInvoice();
    // The answer as a peer could send it: JSON numbers past a double's range.
    const realFetch = sandbox.fetch;
    sandbox.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = await realFetch(input, init);
      // The `&` or end of text after the name keeps a longer action such as `GetInvoices` from
      // matching.
      if (!/action=GetInvoice(&|$)/.test(String(init?.body ?? ''))) return answer;
      // `1e309` is valid JSON, but parsing it gives Infinity, and `-1e309` gives -Infinity, so
      // both signs are covered.
      const body = (await answer.text())
        .replace(/"total":"[^"]*"/, '"total":1e309')
        .replace(/"balance":"[^"]*"/, '"balance":-1e309');
      return new Response(body, { status: answer.status, headers: answer.headers });
    }) as typeof fetch;
    renderScreen('InvoiceDetail', (account) => ({ account: account.toJson(), invoiceId }), sandbox);
    expect(await screen.findByLabelText('Reg. Pgto.')).toBeTruthy();
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
    // The header's total, and Total and Saldo devedor in the data card.
    expect(screen.getAllByText('—')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Reg. Pgto.'));
    expect(await screen.findByLabelText(/^Gateway /)).toBeTruthy();
    expect(screen.getByLabelText('Valor (R$)').props.value).toBe('');
  });
});
