/*
 * Drives an in-process imitation of the WHMCS API and checks its answers, its request log and the
 * deviations it records. Tests ask testSandbox for a sandbox, then send actions through api when
 * only the parsed answer matters, or through post and sb.handle when status, headers or raw bytes
 * do. Many also read sb.store, so that expected figures come from the data being served. Literal
 * ids, names, totals and counts depend on the seed, and a change there must be carried over here.
 * One quotes test also needs a local PHP binary and is skipped without it.
 */
import { spawnSync } from 'node:child_process';

import { createSandbox, type FaultKind } from './index';
import { api, CREDENTIALS, list, post, testSandbox } from './testUtil';
import { type JsonObject } from './types';

/**
 * Decodes as UTF-8 and puts a replacement character where bytes are invalid, without throwing. The
 * latin1 test relies on that to look at a body in the wrong encoding.
 */
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('envelope', () => {
  // Credentials are ordered pairs, not an object, because the log test further down checks their
  // order on the wire. The last column is either the expected error message or 'ok'.
  it.each<[string, [string, string][], string]>([
    [
      'a wrong secret',
      [
        ['identifier', CREDENTIALS.identifier],
        ['secret', 'x'],
      ],
      'Authentication Failed',
    ],
    ['no credentials', [], 'Authentication Failed'],
    [
      'username/password in place of identifier/secret',
      [
        ['username', CREDENTIALS.identifier],
        ['password', CREDENTIALS.secret],
      ],
      'ok',
    ],
    [
      'an empty access key',
      [
        ['identifier', CREDENTIALS.identifier],
        ['secret', CREDENTIALS.secret],
        ['accesskey', ''],
      ],
      'ok',
    ],
  ])('%s', async (_, credentials, expected) => {
    // The fourth argument replaces the default credential fields, so an empty list sends a request
    // with none at all.
    const res = await post(testSandbox(), 'GetStats', {}, credentials);
    const answer = JSON.parse(text(res.body)) as JsonObject;
    // Folds both outcomes into one string: an error becomes its message and any other result
    // becomes 'ok'. A refused valid login therefore fails showing the refusal message instead of a
    // bare mismatch.
    expect(answer.result === 'error' ? answer.message : 'ok').toBe(expected);
  });

  it('answers an unknown action with an error, and accepts query-string fields', async () => {
    const sb = testSandbox();
    // The error comes back as an ordinary parsed answer. The api helper does not reject on result
    // 'error', which is why later tests can read message directly from what it returns.
    expect(await api(sb, 'GetEverything')).toEqual({
      result: 'error',
      message: 'Command Not Found',
    });
    // The body is empty and there is no content type, so the credentials, the action and the
    // response type can only have been read from the query string.
    const res = await sb.handle({
      method: 'POST',
      url: `/includes/api.php?identifier=${CREDENTIALS.identifier}&secret=${CREDENTIALS.secret}&action=GetStats&responsetype=json`,
      headers: {},
      body: new Uint8Array(0),
    });
    expect(JSON.parse(text(res.body))).toMatchObject({ result: 'success' });
  });

  it('logs each request in order with its fields in wire order and the credentials masked', async () => {
    const sb = testSandbox();
    // Sends an empty access key on purpose. The log keeps it as '' while the filled credentials
    // become '***', so a blank field can still be told from a filled one.
    await post(sb, 'GetClients', { search: 'joão', limitstart: '0' }, [
      ['identifier', CREDENTIALS.identifier],
      ['secret', CREDENTIALS.secret],
      ['accesskey', ''],
    ]);
    await api(sb, 'GetStats');
    // Array equality checks order as well: credentials first, then responsetype and action, then
    // the parameters as given. The second entry is matched loosely because only its position and
    // action matter here.
    expect(sb.requestLog()).toEqual([
      {
        action: 'GetClients',
        params: [
          ['identifier', '***'],
          ['secret', '***'],
          ['accesskey', ''],
          ['responsetype', 'json'],
          ['action', 'GetClients'],
          ['search', 'joão'],
          ['limitstart', '0'],
        ],
        deviations: [],
      },
      expect.objectContaining({ action: 'GetStats' }),
    ]);
    sb.clearLog();
    expect(sb.requestLog()).toEqual([]);
  });

  it('makes up different credentials per start unless given', () => {
    // No credentials are passed, so each sandbox has to generate its own. Tests that need known
    // values go through CREDENTIALS instead.
    const a = createSandbox();
    const b = createSandbox();
    expect(a.config.secret).not.toBe(b.config.secret);
    expect(a.config.appKey).toMatch(/^[a-z]{3}_[a-z]{3}_[0-9a-f]{16}$/);
  });
});

describe('faults', () => {
  // Each row holds the fault, the status, a pattern for the content type and a check on the body.
  // The first four answer 200, so a caller can't detect them from the status. The 'not-json' row
  // even claims application/json for a body that does not parse.
  const cases: [FaultKind, number, RegExp, (body: string) => void][] = [
    ['html', 200, /^text\/html$/, (b) => expect(b).toContain('<html>')],
    ['not-json', 200, /^application\/json$/, (b) => expect(() => JSON.parse(b)).toThrow()],
    [
      'json-array',
      200,
      /^application\/json$/,
      (b) => expect(Array.isArray(JSON.parse(b))).toBe(true),
    ],
    [
      'error-result',
      200,
      /json/,
      (b) => expect(JSON.parse(b)).toEqual({ result: 'error', message: 'Sem saldo' }),
    ],
    ['http403-json', 403, /json/, (b) => expect(JSON.parse(b)).toMatchObject({ result: 'error' })],
    ['http500-json', 500, /json/, (b) => expect(JSON.parse(b)).toMatchObject({ result: 'error' })],
  ];
  it.each(cases)('%s', async (kind, status, type, check) => {
    const sb = testSandbox();
    // A fault is given as a bare kind or as an object with settings. Only 'error-result' needs the
    // object here, to carry the message that its row expects back.
    sb.injectFault('GetStats', kind === 'error-result' ? { kind, message: 'Sem saldo' } : kind);
    const res = await post(sb, 'GetStats');
    expect([res.status, res.headers['content-type']]).toEqual([
      status,
      expect.stringMatching(type),
    ]);
    check(text(res.body));
    // Only the named action is affected, and clearing restores it.
    expect((await api(sb, 'GetClientGroups')).result).toBe('success');
    // Passing null removes the fault. Without this the next GetStats would still get the faulty
    // answer, since a fault is not used up by the request it hits.
    sb.injectFault('GetStats', null);
    expect((await api(sb, 'GetStats')).result).toBe('success');
  });

  it('latin1-no-charset sends the real answer in ISO-8859-1 under a type without charset', async () => {
    const sb = testSandbox();
    sb.injectFault('GetClientsDetails', 'latin1-no-charset');
    const res = await post(sb, 'GetClientsDetails', { clientid: '1' });
    expect(res.headers['content-type']).toBe('text/html');
    // In ISO-8859-1 the letter ã is the single byte E3, which UTF-8 reads as the start of a longer
    // sequence. The plain 'o' after it can't continue that sequence, so 'Pão' cannot appear in
    // this decoding.
    expect(text(res.body)).not.toContain('Pão');
    // Decoding the same bytes as latin1 gives valid JSON with the accents intact, which shows that
    // the fault changes the encoding and not the content.
    const answer = JSON.parse(new TextDecoder('latin1').decode(res.body)) as JsonObject;
    expect((answer.client as JsonObject).companyname).toBe('Padaria Pão de Ouro Ltda');
  });

  it('redirect answers 307 to a twin endpoint that serves, and logs, what a follower re-posts', async () => {
    const sb = testSandbox();
    sb.injectFault('GetStats', 'redirect');
    const res = await post(sb, 'GetStats');
    // A 307 obliges the follower to repeat the same method and body, whereas after a 302 many
    // clients switch a POST to GET. The form fields therefore have to be sent again to the new
    // address.
    expect([res.status, res.headers.location]).toEqual([307, '/redirected/includes/api.php']);
    // The location is only a path, so a host is put in front to make a full URL. The call goes
    // through sb.fetch, which stays in the process, so the host needs no real server.
    const followed = await sb.fetch(`https://x${res.headers.location}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `identifier=${CREDENTIALS.identifier}&secret=${CREDENTIALS.secret}&action=GetStats`,
    });
    // The redirect fault on GetStats is still set at this point, yet the twin endpoint serves the
    // action. Otherwise a follower would be redirected again and again.
    expect(await followed.json()).toMatchObject({ result: 'success' });
    // Two entries: the request that was redirected and the one posted again.
    expect(sb.requestLog().map((e) => e.action)).toEqual(['GetStats', 'GetStats']);
  });

  it('timeout answers only after 20 s, and the in-process fetch gives up on abort', async () => {
    // The fake clock has to be in place before the request starts its delay. A timer created on
    // the real clock would not move when the test advances time.
    jest.useFakeTimers();
    try {
      const sb = testSandbox();
      sb.injectFault('GetStats', 'timeout');
      let done = false;
      // The comma expression sets the flag and still passes the response on, so the test can see
      // whether the answer has arrived without awaiting it.
      const pending = post(sb, 'GetStats').then((r) => ((done = true), r));
      // The async variant also lets promise callbacks run between timers. After 19,000 ms nothing
      // may have arrived; a further 1,500 ms brings the clock to 20,500, just past the 20 s limit.
      await jest.advanceTimersByTimeAsync(19_000);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1_500);
      expect((await pending).status).toBe(200);

      // The timeout fault is still active, so this second request would wait as well. The clock is
      // not advanced again, which means only the abort can settle it; if fetch ignored the signal,
      // the await below would hang.
      const controller = new AbortController();
      const fetched = sb.fetch('https://whmcs.example/includes/api.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `identifier=${CREDENTIALS.identifier}&secret=${CREDENTIALS.secret}&action=GetStats`,
        signal: controller.signal,
      });
      controller.abort();
      await expect(fetched).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a frozen clock.
      jest.useRealTimers();
    }
  });

  it('faults only the requests whose fields match, so an older search can answer last', async () => {
    jest.useFakeTimers();
    try {
      const sb = testSandbox();
      // The third argument limits a fault to requests whose fields have these values. The match is
      // on the whole value, not a prefix: 'Silva' is not delayed by the fault for 'Sil'.
      sb.injectFault('GetClients', { kind: 'delay', delayMs: 3000 }, { search: 'Sil' });
      // A second fault on the same action sits beside the first because its match differs. Both
      // fields must agree, so 'Silva' with limitstart '0' is still answered normally.
      sb.injectFault('GetClients', 'error-result', { search: 'Silva', limitstart: '25' });
      const order: string[] = [];
      // Notes each answer at the moment it arrives, so order shows completion and not sending. The
      // parameter named text hides the decoding helper of that name inside this function only.
      const search = (text: string, limitstart = '0') =>
        api(sb, 'GetClients', { search: text, limitstart }).then((a) => {
          order.push(`${text}@${limitstart}:${String(a.result)}`);
          return a;
        });
      const older = search('Sil');
      const newer = search('Silva');
      // Advancing by zero fires whatever is already due and lets pending promises settle. Only the
      // undelayed 'Silva' search can have finished by then.
      await jest.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['Silva@0:success']);
      await search('Silva', '25');
      // Releases the delayed 'Sil' answer. It was sent first but lands last, which is the
      // situation a search box has to cope with when results overtake each other.
      await jest.advanceTimersByTimeAsync(3000);
      await Promise.all([older, newer]);
      expect(order).toEqual(['Silva@0:success', 'Silva@25:error', 'Sil@0:success']);

      // A matched fault is cleared by its match; null alone clears them all.
      sb.injectFault('GetClients', 'html');
      // Removes only the 'error-result' fault with exactly this match. The general 'html' fault
      // set just before stays, so the same request now gets the HTML page where it got an error
      // earlier.
      sb.injectFault('GetClients', null, { search: 'Silva', limitstart: '25' });
      expect(
        text((await post(sb, 'GetClients', { search: 'Silva', limitstart: '25' })).body),
      ).toContain('<html>');
      // Without a match, null clears the general fault and the matched ones alike. The next search
      // for 'Sil' shows it: with the 3,000 ms delay still set it would never answer, because
      // nothing advances the clock any more.
      sb.injectFault('GetClients', null);
      expect((await search('Sil')).result).toBe('success');
      expect(order.at(-1)).toBe('Sil@0:success');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reset brings back the seed and clears faults', async () => {
    const sb = testSandbox();
    // Deletes a client and sets a fault on the action that reads it. If reset missed either of
    // them, the final GetClientsDetails could not return client 1.
    await api(sb, 'DeleteClient', { clientid: '1' });
    sb.injectFault('GetClientsDetails', 'html');
    sb.reset();
    expect(await api(sb, 'GetClientsDetails', { clientid: '1' })).toMatchObject({
      client: { id: 1 },
    });
  });
});

describe('lists, paging and filters', () => {
  it('pages clients by limitstart and limitnum with the total of all matches', async () => {
    const sb = testSandbox();
    // The four pages are requested together; Promise.all keeps them in the order of their start
    // values whichever answers first.
    const pages = await Promise.all(
      [0, 25, 50, 75].map((start) =>
        api(sb, 'GetClients', {
          search: '',
          limitstart: String(start),
          limitnum: '25',
          sorting: 'ASC',
        }),
      ),
    );
    const all = sb.store.clients.length;
    expect(all).toBeGreaterThan(75);
    // The last row expects all - 75 entries, for instance 5 when there are 80 clients. This holds
    // only while the seed has 76 to 100 clients; beyond that the fourth page would be full and a
    // fifth would be needed.
    expect(pages.map((p) => [p.totalresults, p.numreturned])).toEqual([
      [all, 25],
      [all, 25],
      [all, 25],
      [all, all - 75],
    ]);
    // Comparing distinct ids with the total catches overlap between pages: a client repeated on
    // two pages would leave the set smaller than the total.
    const ids = pages.flatMap((p) => list(p, 'clients', 'client').map((c) => c.id));
    expect(new Set(ids).size).toBe(all);
  });

  it.each<[string, Record<string, string>, (c: JsonObject) => boolean]>([
    [
      'search at the start of a name, ignoring accents and case',
      { search: 'cecilia' },
      (c) => /^Cecília/.test(String(c.firstname)),
    ],
    [
      'search by company',
      { search: 'padaria' },
      (c) => String(c.companyname).startsWith('Padaria'),
    ],
    ['search by e-mail', { search: 'joao.pereira@' }, (c) => c.email === 'joao.pereira@gmail.com'],
    ['status', { search: '', status: 'Inactive' }, (c) => c.status === 'Inactive'],
  ])('client filter: %s', async (_, params, matches) => {
    const found = list(await api(testSandbox(), 'GetClients', params), 'clients', 'client');
    // The every call below is true for an empty list, so a filter that found nothing would pass
    // without this check.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
  });

  it('filters orders by status and by id, newest first', async () => {
    const sb = testSandbox();
    // Asks for up to 100 so that all pending orders fit in one answer and the count can be
    // compared with the store.
    const pending = list(
      await api(sb, 'GetOrders', { status: 'Pending', limitnum: '100' }),
      'orders',
      'order',
    );
    expect(pending.length).toBe(sb.store.orders.filter((o) => o.status === 'Pending').length);
    // Sorts a copy and compares it with the original order. Ids go through Number because, as
    // text, '9' would sort after '10'.
    expect(pending.map((o) => o.id)).toEqual(
      [...pending.map((o) => o.id)].sort((a, b) => Number(b) - Number(a)),
    );
    const byId = list(await api(sb, 'GetOrders', { id: String(pending[3].id) }), 'orders', 'order');
    expect(byId.map((o) => o.id)).toEqual([pending[3].id]);
  });

  it('filters invoices by client and status; Overdue picks the unpaid ones past their due date', async () => {
    const sb = testSandbox();
    // Overdue is computed, not stored: the invoices that come back still carry the status Unpaid.
    // The test is strict, so an invoice due today is not yet overdue.
    const answer = await api(sb, 'GetInvoices', {
      userid: '1',
      status: 'Overdue',
      orderby: 'id',
      order: 'desc',
    });
    const found = list(answer, 'invoices', 'invoice');
    expect(found.length).toBeGreaterThan(0);
    // Comparing dates as text works because year, month and day come in that order with fixed
    // widths.
    expect(
      found.every(
        (i) => i.userid === 1 && i.status === 'Unpaid' && String(i.duedate) < sb.store.today,
      ),
    ).toBe(true);
    expect(answer.totalresults).toBe(found.length);
    const unpaid = list(
      await api(sb, 'GetInvoices', { userid: '1', status: 'Unpaid' }),
      'invoices',
      'invoice',
    );
    // Client 1 must also have an unpaid invoice that is not yet due. That is what shows Overdue to
    // be narrower than Unpaid.
    expect(unpaid.length).toBeGreaterThan(found.length);
  });

  it("filters tickets by status, client and the caller's flag, each carrying its flag", async () => {
    const sb = testSandbox();
    const open = await api(sb, 'GetTickets', { status: 'Open', limitstart: '0', limitnum: '25' });
    // Here the total is the string '28' while the number returned is numeric. The client list
    // gives both as numbers, so a caller can't assume one type for totals.
    expect([open.totalresults, open.numreturned]).toEqual(['28', 25]);
    // Tickets carry their flag as a string in the answer, while the store holds a number, hence
    // the conversion before comparing.
    const me = String(sb.store.apiAdminId);
    const flagged = list(
      await api(sb, 'GetTickets', { status: 'My Flagged Tickets', limitnum: '100' }),
      'tickets',
      'ticket',
    );
    expect(flagged.length).toBeGreaterThan(0);
    expect(flagged.every((t) => t.flag === me)).toBe(true);
    // As with the flag, userid is a string on tickets, whereas invoices give it as a number.
    const mine = list(
      await api(sb, 'GetTickets', { clientid: '1', limitnum: '100' }),
      'tickets',
      'ticket',
    );
    expect(mine.every((t) => t.userid === '1')).toBe(true);
  });

  it('legacy list style sends one element as the bare object and none as ""', async () => {
    const sb = testSandbox();
    sb.setListStyle('legacy');
    // Reads the raw member instead of using list, since the shape itself is under test. A single
    // match is an object with no array around it, and with no match the whole clients member
    // becomes an empty string.
    const one = await api(sb, 'GetClients', { search: 'padaria' });
    expect((one.clients as JsonObject).client).toMatchObject({ id: 1 });
    expect((await api(sb, 'GetClients', { search: 'zzz' })).clients).toBe('');
  });
});

describe('clients and credit', () => {
  it('answers the client record under client, with stats beside it on request', async () => {
    const sb = testSandbox();
    const d = await api(sb, 'GetClientsDetails', { clientid: '1', stats: 'true' });
    // Checks the exact set of top-level members, sorted so that their order does not matter. An
    // extra copy of client fields beside client would fail here.
    expect(Object.keys(d).sort()).toEqual(['client', 'result', 'stats']);
    expect(d.client).toMatchObject({
      id: 1,
      fullname: 'Mariana Albuquerque Costa',
      status: 'Active',
      credit: '120.00',
    });
    expect((d.client as JsonObject).customfields8).toBe(sb.store.companies[0].cnpj);
    // The same balance has two forms: '120.00' in the client record, and the localised text with a
    // currency sign and decimal comma in stats. Only the first can be parsed directly as a number.
    expect(d.stats).toMatchObject({ creditbalance: 'R$ 120,00', numoverdueinvoices: 2 });
    expect(await api(sb, 'GetClientsDetails', { clientid: '1' })).not.toHaveProperty('stats');
    expect(await api(sb, 'GetClientsDetails', { clientid: '999' })).toEqual({
      result: 'error',
      message: 'Client Not Found',
    });
  });

  it('adds and removes credit as entries; UpdateClient has no credit to set', async () => {
    const sb = testSandbox();
    // Client 5 starts without credit, so the new balance equals the amount added. Removing 5.50
    // then leaves 25.50 - 5.50 = 20.00.
    expect(
      await api(sb, 'AddCredit', { clientid: '5', description: 'Bônus', amount: '25.50' }),
    ).toEqual({
      result: 'success',
      newbalance: '25.50',
    });
    expect(
      await api(sb, 'AddCredit', {
        clientid: '5',
        description: 'Uso',
        amount: '5.50',
        type: 'remove',
      }),
    ).toEqual({ result: 'success', newbalance: '20.00' });
    // The update reports success although it does not touch the credit. The balance of 20.00 read
    // further down, not 10.00, is what proves it.
    expect(await api(sb, 'UpdateClient', { clientid: '5', credit: '10.00' })).toMatchObject({
      result: 'success',
    });
    const credits = await api(sb, 'GetCredits', { clientid: '5' });
    // A removal is kept as an entry of its own with a negative amount, so the entries add up to
    // the balance.
    expect(list(credits, 'credits', 'credit')).toEqual([
      expect.objectContaining({ amount: '25.50', description: 'Bônus' }),
      expect.objectContaining({ amount: '-5.50', description: 'Uso' }),
    ]);
    const details = await api(sb, 'GetClientsDetails', { clientid: '5' });
    expect((details.client as JsonObject).credit).toBe('20.00');
    // Amounts need a decimal point. The comma form is refused instead of being read as 1 or 15.
    expect(
      await api(sb, 'AddCredit', { clientid: '5', description: 'x', amount: '1,5' }),
    ).toMatchObject({ result: 'error' });
  });

  it('refuses an e-mail that another client has', async () => {
    const sb = testSandbox();
    expect(
      await api(sb, 'UpdateClient', { clientid: '2', email: 'mariana@paodeouro.com.br' }),
    ).toEqual({
      result: 'error',
      message: 'Duplicate Email Address',
    });
  });
});

describe('orders, invoices and services', () => {
  it('accepts a pending order once, activating its services', async () => {
    const sb = testSandbox();
    const order = sb.store.orders.find((o) => o.status === 'Pending')!;
    expect(await api(sb, 'AcceptOrder', { orderid: String(order.id) })).toEqual({
      result: 'success',
    });
    // The order must have exactly one service, and accepting the order has to carry through to it.
    expect(sb.store.services.filter((s) => s.orderid === order.id).map((s) => s.status)).toEqual([
      'Active',
    ]);
    // The second call fails because the first one moved the order out of Pending. The same message
    // covers an unknown id, so a caller can't tell the two cases apart.
    expect(await api(sb, 'AcceptOrder', { orderid: String(order.id) })).toEqual({
      result: 'error',
      message: 'Order ID not found or Status not Pending',
    });
  });

  it('deletes an order only once it is cancelled', async () => {
    const sb = testSandbox();
    const id = String(sb.store.orders.find((o) => o.status === 'Pending')!.id);
    expect((await api(sb, 'DeleteOrder', { orderid: id })).message).toBe(
      'The order status must be in Cancelled or Fraud to be deleted',
    );
    await api(sb, 'CancelOrder', { orderid: id });
    // The invoice id is taken before the order is deleted, as the order can't be looked up
    // afterwards. Cancelling the order must have cancelled this invoice too.
    const invoiceId = sb.store.orders.find((o) => String(o.id) === id)!.invoiceid;
    expect(sb.store.invoices.find((i) => i.id === invoiceId)?.status).toBe('Cancelled');
    expect(await api(sb, 'DeleteOrder', { orderid: id })).toEqual({ result: 'success' });
    // Asking for a deleted id gives an empty list, not an error.
    expect(list(await api(sb, 'GetOrders', { id }), 'orders', 'order')).toEqual([]);
  });

  it('places an order with its invoice and service, keeping the custom field values', async () => {
    const sb = testSandbox();
    // Custom fields travel as Base64 of a PHP-serialised array that maps field id to value. In
    // s:16 the number counts the bytes of 'loja.joao.com.br'; another value needs its own count.
    const answer = await api(sb, 'AddOrder', {
      clientid: '5',
      pid: '6',
      billingcycle: 'annually',
      paymentmethod: 'pix',
      noemail: '1',
      'customfields[0]': Buffer.from('a:1:{i:61;s:16:"loja.joao.com.br";}').toString('base64'),
    });
    expect(answer).toMatchObject({
      result: 'success',
      orderid: expect.any(String),
      invoiceid: expect.any(String),
    });
    const invoice = await api(sb, 'GetInvoice', { invoiceid: String(answer.invoiceid) });
    expect(invoice).toMatchObject({
      status: 'Unpaid',
      total: '300.00',
      balance: '300.00',
      userid: 5,
    });
    const services = list(
      await api(sb, 'GetClientsProducts', { clientid: '5' }),
      'products',
      'product',
    );
    // Expects exactly one service, so client 5 must have none in the seed. The cycle is sent in
    // lower case and comes back capitalised.
    expect(services).toEqual([
      expect.objectContaining({ status: 'Pending', billingcycle: 'Annually' }),
    ]);
    expect(services[0].customfields).toEqual({
      customfield: [expect.objectContaining({ id: '61', value: 'loja.joao.com.br' })],
    });
    // The undocumented plain form is dropped, and the order still succeeds, as WHMCS does.
    const plain = await api(sb, 'AddOrder', {
      clientid: '5',
      pid: '6',
      billingcycle: 'annually',
      paymentmethod: 'pix',
      'customfields[61]': 'loja.joao.com.br',
    });
    expect(plain.result).toBe('success');
    // The store has orderid as a number and the answer gives it as a string, so one side is
    // converted before comparing.
    const plainService = sb.store.services.find((s) => String(s.orderid) === plain.orderid);
    expect(plainService?.customfields).toEqual({});
    const free = await api(sb, 'AddOrder', {
      clientid: '5',
      pid: '8',
      billingcycle: 'free',
      paymentmethod: 'pix',
    });
    // A free order creates no invoice, and the member is absent altogether instead of being null
    // or empty.
    expect(free).not.toHaveProperty('invoiceid');
    expect(
      (await api(sb, 'AddOrder', { clientid: '5', pid: '2', paymentmethod: 'bitcoin' })).message,
    ).toMatch(/^Invalid Payment Method/);
  });

  it('marks an invoice paid when its payments reach the total', async () => {
    const sb = testSandbox();
    // Looks for an unpaid invoice without earlier payments. One that was already part paid would
    // break both the balance after the first half and the count of two transactions.
    const paidSome = new Set(sb.store.transactions.map((t) => t.invoiceid));
    const id = String(
      sb.store.invoices.find((i) => i.status === 'Unpaid' && !paidSome.has(i.id))!.id,
    );
    const total = Number((await api(sb, 'GetInvoice', { invoiceid: id })).total);
    const half = (total / 2).toFixed(2);
    const pay = (amount: string) =>
      api(sb, 'AddInvoicePayment', {
        invoiceid: id,
        transid: 'T',
        gateway: 'pix',
        amount,
        date: '2026-12-01',
        noemail: '1',
      });
    await pay(half);
    expect(await api(sb, 'GetInvoice', { invoiceid: id })).toMatchObject({
      status: 'Unpaid',
      balance: (total - Number(half)).toFixed(2),
    });
    // Pays the remainder, not a second half, so that the rounding in toFixed can't leave a cent
    // open. A total of 99.90 gives 49.95 twice; with an odd number of cents the two payments
    // differ by one cent and still add up.
    await pay((total - Number(half)).toFixed(2));
    const paid = await api(sb, 'GetInvoice', { invoiceid: id });
    // The paid date starts with the date sent with the payment and is followed by a time.
    expect(paid).toMatchObject({
      status: 'Paid',
      balance: '0.00',
      datepaid: expect.stringMatching(/^2026-12-01 /),
    });
    expect(list(paid, 'transactions', 'transaction')).toHaveLength(2);
    // The status can be set to Cancelled even on a paid invoice, and from then on payments are
    // refused.
    await api(sb, 'UpdateInvoice', { invoiceid: id, status: 'Cancelled' });
    expect((await pay('1.00')).message).toBe(
      'It is not possible to add a payment to an invoice that is Cancelled',
    );
    expect((await api(sb, 'UpdateInvoice', { invoiceid: id, status: 'Pago' })).message).toBe(
      'Invalid status Pago',
    );
  });

  it('suspends, reactivates and terminates a service, and sets its due date', async () => {
    const sb = testSandbox();
    const id = String(sb.store.services.find((s) => s.status === 'Active' && s.pid <= 5)!.id);
    // Looks the service up again on each call, so it reads the current status even if an action
    // replaces the stored record.
    const status = () => sb.store.services.find((s) => String(s.id) === id)?.status;
    await api(sb, 'ModuleSuspend', { serviceid: id });
    expect(status()).toBe('Suspended');
    // Suspending a service that is already suspended is an error, not a silent success, so a
    // repeated click shows up as a failure.
    expect((await api(sb, 'ModuleSuspend', { serviceid: id })).result).toBe('error');
    await api(sb, 'ModuleUnsuspend', { serviceid: id });
    expect(status()).toBe('Active');
    await api(sb, 'ModuleTerminate', { serviceid: id });
    expect(status()).toBe('Terminated');
    // A terminated service still accepts a new due date; only the module actions depend on its
    // state.
    await api(sb, 'UpdateClientProduct', { serviceid: id, nextduedate: '2027-01-05' });
    expect(sb.store.services.find((s) => String(s.id) === id)?.nextduedate).toBe('2027-01-05');
    expect((await api(sb, 'ModuleSuspend', { serviceid: '99999' })).message).toBe(
      'Service ID not found',
    );
  });

  it('computes the dashboard figures from the data', async () => {
    const sb = testSandbox();
    const before = await api(sb, 'GetStats');
    // The pattern allows dots between thousands and requires a comma with two decimals, as in R$
    // 1.234,56.
    expect(before.income_today).toMatch(/^R\$ [\d.]+,\d\d$/);
    expect(before.orders_pending).toBe(
      sb.store.orders.filter((o) => o.status === 'Pending').length,
    );
    expect(before.tickets_open).toBe(28);
    await api(sb, 'AcceptOrder', {
      orderid: String(sb.store.orders.find((o) => o.status === 'Pending')!.id),
    });
    // Accepting one order must lower the figure by one, so the statistics have to be worked out on
    // each call instead of being fixed at start.
    expect((await api(sb, 'GetStats')).orders_pending).toBe(Number(before.orders_pending) - 1);
  });
});

/**
 * Evaluated once when the module loads. With no PHP installed, spawnSync does not throw but gives
 * a null status, so this is simply false.
 */
const php = spawnSync('php', ['-v']).status === 0;

/** Base64 of PHP's own serialize() of the items, so the decoder is checked against PHP itself. */
function phpLineItems(items: Record<string, string>[]): string {
  // The items go to PHP as JSON on standard input, which avoids quoting them for a command line.
  // The true argument makes json_decode build associative arrays, so serialize writes arrays and
  // not objects.
  const script =
    'echo base64_encode(serialize(json_decode(file_get_contents("php://stdin"), true)));';
  const out = spawnSync('php', ['-r', script], { input: JSON.stringify(items), encoding: 'utf8' });
  // Turns a PHP failure into an error with PHP's own message. Otherwise an empty string would be
  // sent as line items and fail in a less obvious place.
  if (out.status !== 0) throw new Error(out.stderr);
  return out.stdout;
}

describe('quotes', () => {
  (php ? it : it.skip)(
    'decodes line items serialised by PHP, multi-byte text included',
    async () => {
      const sb = testSandbox();
      // Contains quotes, a semicolon and braces, which are the delimiters of the serialised
      // format, plus characters of two and four bytes. A decoder that searches for the closing
      // quote or counts characters would cut it wrongly.
      const desc = 'Manutenção "mensal"; {ação} 🚀';
      const created = await api(sb, 'CreateQuote', {
        userid: '1',
        subject: 'Manutenção',
        stage: 'Draft',
        validuntil: '15/01/2027',
        lineitems: phpLineItems([{ desc, qty: '2', up: '150.00', taxable: '1' }]),
        datecreated: '01/12/2026',
      });
      const quoteid = String(created.quoteid);
      const quote = list(await api(sb, 'GetQuotes', { quoteid }), 'quotes', 'quote')[0];
      // The dates were sent day first and come back year first, so 01/12/2026 is 1 December. The
      // subtotal is 2 × 150.00 = 300.00.
      expect(quote).toMatchObject({
        validuntil: '2027-01-15',
        datecreated: '2026-12-01',
        subtotal: '300.00',
        total: '300.00',
      });
      // Types are mixed in the answer: quantity and price stay strings, while taxable was sent as
      // '1' and comes back as a number.
      expect(quote.items).toEqual({
        item: [
          expect.objectContaining({
            description: desc,
            quantity: '2',
            unitprice: '150.00',
            taxable: 1,
          }),
        ],
      });
      // Line items without an id are added to the quote and do not replace the existing ones. The
      // new line is 1.5 × 10.00 = 15.00, which takes the total from 300.00 to 315.00.
      await api(sb, 'UpdateQuote', {
        quoteid,
        subject: 'Manutenção',
        stage: 'Delivered',
        lineitems: phpLineItems([{ desc: 'Hospedagem', qty: '1.5', up: '10.00', taxable: '0' }]),
      });
      const updated = list(await api(sb, 'GetQuotes', { quoteid }), 'quotes', 'quote')[0];
      expect(list(updated, 'items', 'item').map((i) => i.description)).toEqual([
        desc,
        'Hospedagem',
      ]);
      expect(updated).toMatchObject({ stage: 'Delivered', total: '315.00' });
    },
  );

  // In the first row, 'Manutenção' has 10 characters but 12 bytes in UTF-8, so the declared length
  // ends inside the ã. The second announces two elements and holds one, without closing the outer
  // array. The third has a complete array followed by an extra byte. The fourth is valid
  // serialised text, but a string.
  it.each([
    ['characters counted in place of bytes', 'a:1:{i:0;a:1:{s:4:"desc";s:10:"Manutenção";}}'],
    ['a truncated array', 'a:2:{i:0;a:1:{s:4:"desc";s:1:"x";}'],
    ['trailing bytes', 'a:0:{}x'],
    ['not an array', 's:3:"abc";'],
  ])('refuses malformed line items: %s', async (_, serialised) => {
    // All the other fields are valid, so only the line items can be the reason for the refusal.
    const answer = await api(testSandbox(), 'CreateQuote', {
      userid: '1',
      subject: 'X',
      stage: 'Draft',
      validuntil: '2027-01-01',
      lineitems: Buffer.from(serialised).toString('base64'),
    });
    expect(answer).toMatchObject({
      result: 'error',
      message: expect.stringMatching(/^Invalid lineitems/),
    });
  });

  it('refuses text that is not Base64 and requires subject and validity', async () => {
    const sb = testSandbox();
    // A complete, valid set of fields. Each call below spoils or adds just one, which ties every
    // message to a single cause.
    const base = { userid: '1', subject: 'X', stage: 'Draft', validuntil: '2027-01-01' };
    expect((await api(sb, 'CreateQuote', { ...base, lineitems: 'não é base64!' })).message).toMatch(
      /^Invalid lineitems/,
    );
    expect((await api(sb, 'CreateQuote', { ...base, subject: '' })).message).toBe(
      'Subject is required',
    );
    expect((await api(sb, 'CreateQuote', { ...base, validuntil: '' })).message).toBe(
      'Valid Until is required',
    );
    expect((await api(sb, 'CreateQuote', { ...base, stage: 'Rascunho' })).message).toBe(
      'Invalid Stage',
    );
  });

  it('sends a quote, setting its sending date, and lists a client quotes newest first', async () => {
    const sb = testSandbox();
    await api(sb, 'SendQuote', { quoteid: '2' });
    const quotes = list(
      await api(sb, 'GetQuotes', { userid: '1', limitnum: '100' }),
      'quotes',
      'quote',
    );
    // These must be all the quotes of client 1 in the seed; adding another one there changes this
    // list.
    expect(quotes.map((q) => q.id)).toEqual([4, 3, 2, 1]);
    // Sending has two effects on the quote: it gets the sandbox's current day as its sending date
    // and moves to Delivered.
    expect(quotes.find((q) => q.id === 2)).toMatchObject({
      datesent: sb.store.today,
      stage: 'Delivered',
    });
    expect(await api(sb, 'DeleteQuote', { quoteid: '2' })).toEqual({ result: 'success' });
    expect((await api(sb, 'SendQuote', { quoteid: '2' })).message).toBe('Quote ID Not Found');
  });
});

describe('tickets', () => {
  it('appends an administrator reply and marks the ticket answered', async () => {
    const sb = testSandbox();
    const id = String(sb.store.tickets.find((t) => t.status === 'Open')!.id);
    // The username is sent in capitals and still finds the administrator, whose full name appears
    // in the reply.
    await api(sb, 'AddTicketReply', {
      ticketid: id,
      message: 'Olá, já verificamos.',
      adminusername: 'TOVELIR',
    });
    const ticket = await api(sb, 'GetTicket', { ticketid: id });
    expect(ticket.status).toBe('Answered');
    // A reply by an administrator fills admin and leaves name empty. With no files, attachments is
    // a list holding one empty list, so its length can't be used to count files.
    expect(list(ticket, 'replies', 'reply').at(-1)).toMatchObject({
      admin: 'Tovelir Andrade',
      name: '',
      message: 'Olá, já verificamos.',
      attachments: [[]],
    });
    // A message of spaces alone counts as missing.
    expect((await api(sb, 'AddTicketReply', { ticketid: id, message: ' ' })).message).toBe(
      'Message is required',
    );
  });

  it('answers the odd tickets with members left out and one reply as a bare object', async () => {
    const sb = testSandbox();
    // Finds the odd tickets by their subject in the store, so the test does not depend on their
    // ids.
    const bySubject = (s: string) => String(sb.store.tickets.find((t) => t.subject === s)!.id);
    const bare = await api(sb, 'GetTicket', {
      ticketid: bySubject('Ticket sem número e sem mensagens'),
    });
    expect(bare).toMatchObject({ result: 'success', status: 'In Progress' });
    // Uses in because the members must be absent, not merely undefined or null.
    expect(['tid' in bare, 'replies' in bare]).toEqual([false, false]);
    const single = await api(sb, 'GetTicket', {
      ticketid: bySubject('Assunto que a API não manda'),
    });
    // The store does have this subject, since the lookup just used it. It is left out only when
    // the answer is built.
    expect('subject' in single).toBe(false);
    // A single reply comes as a bare object here without legacy style being switched on, so a
    // caller has to accept both shapes at any time.
    expect((single.replies as JsonObject).reply).toMatchObject({ message: expect.any(String) });
    // Asks for only five tickets, so the odd ones must stand at the front of the list, where a
    // first page shows them.
    const listed = list(await api(sb, 'GetTickets', { limitnum: '5' }), 'tickets', 'ticket');
    expect(listed.map((t) => t.status)).toContain('Aguardando Fornecedor');
    expect(listed.some((t) => !('subject' in t))).toBe(true);
  });

  it('changes only the given fields, an empty one counting as not given; removeFlag unflags', async () => {
    const sb = testSandbox();
    const t = sb.store.tickets[0];
    // Writes straight into the store, so that there is a flag which the next call could wrongly
    // clear.
    t.flag = 2;
    // Copies the two values now, because t may be the very object that the update changes.
    const before = { status: t.status, priority: t.priority };
    // A flag names an administrator: 0 names nobody and leaves the flag as it is.
    expect(await api(sb, 'UpdateTicket', { ticketid: '1', status: '', flag: '0' })).toEqual({
      result: 'success',
      ticketid: '1',
    });
    expect(sb.store.tickets[0]).toMatchObject({ ...before, flag: 2 });
    await api(sb, 'UpdateTicket', { ticketid: '1', removeFlag: 'true' });
    // Only removeFlag brings the flag back to 0.
    expect(sb.store.tickets[0].flag).toBe(0);
    expect(await api(sb, 'UpdateTicket', { ticketid: '1', priority: 'Urgente' })).toMatchObject({
      message: 'Invalid Ticket Priority. Valid priorities are: Low,Medium,High',
    });
    expect((await api(sb, 'UpdateTicket', { ticketid: '1', deptid: '42' })).message).toBe(
      'Department ID Not Found',
    );
  });

  it('serves the attachments of the seed with the access key only', async () => {
    const sb = testSandbox();
    // Attachments have their own path outside the API and take the access key in the query, not
    // the identifier and secret.
    const get = (query: string) =>
      sb.handle({
        method: 'GET',
        url: `/ticket_att?${query}`,
        headers: {},
        body: new Uint8Array(0),
      });
    const png = await get(`key=${CREDENTIALS.accessKey}&file=771203_logo%20nova.png`);
    expect([png.status, png.headers['content-type']]).toEqual([200, 'image/png']);
    expect([...png.body.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const pdf = await get(`key=${CREDENTIALS.accessKey}&file=552901_boleto_novembro.pdf`);
    // [\s\S] is used because a dot does not match line breaks. With no multiline flag, $ pins the
    // end, so exactly one newline may follow the %%EOF marker.
    expect(text(pdf.body)).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    expect((await get('key=wrong&file=552901_boleto_novembro.pdf')).status).toBe(403);
    // With the right key, a name that is not among the seeded attachments gives 404, while a wrong
    // key gives 403 even for a file that exists.
    expect((await get(`key=${CREDENTIALS.accessKey}&file=../../etc/passwd`)).status).toBe(404);
  });
});

describe('seed', () => {
  it('is the same on every start and holds every status the screens show', () => {
    // Both sandboxes get the same credentials, so any difference between the stores would have to
    // come from the seed. Random values or the real clock in it would fail the comparison below.
    const a = createSandbox(CREDENTIALS).store;
    const b = createSandbox(CREDENTIALS).store;
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    const statuses = (xs: { status: string }[]) => new Set(xs.map((x) => x.status));
    expect(a.clients.length).toBeGreaterThanOrEqual(60);
    // Sets are compared for equality, so a status missing from the seed fails, and so does a new
    // one that is not listed here.
    expect(statuses(a.services)).toEqual(
      new Set(['Active', 'Suspended', 'Pending', 'Terminated', 'Cancelled', 'Fraud', 'Completed']),
    );
    expect(statuses(a.orders)).toEqual(new Set(['Pending', 'Active', 'Cancelled', 'Fraud']));
    expect(statuses(a.invoices)).toEqual(
      new Set([
        'Draft',
        'Unpaid',
        'Paid',
        'Cancelled',
        'Refunded',
        'Collections',
        'Payment Pending',
      ]),
    );
    expect(new Set(a.quotes.map((q) => q.stage))).toEqual(
      new Set(['Draft', 'Delivered', 'On Hold', 'Accepted', 'Lost', 'Dead']),
    );
    expect(statuses(a.tickets)).toEqual(
      new Set([
        'Open',
        'Answered',
        'Customer-Reply',
        'Closed',
        'On Hold',
        'In Progress',
        'Aguardando Fornecedor',
      ]),
    );
  });

  it('holds lists longer than a page and the odd records the list screens meet', async () => {
    const sb = testSandbox();
    // The total has to exceed the page size of 25, otherwise the screens would never need a second
    // page for this search.
    const silva = await api(sb, 'GetClients', { search: 'Silva', limitnum: '25' });
    expect(silva.totalresults).toBeGreaterThan(25);
    const pending = await api(sb, 'GetOrders', { status: 'Pending', limitnum: '25' });
    expect(pending.totalresults).toBeGreaterThan(25);
    const orders = list(pending, 'orders', 'order');
    // Exactly one order on the first page lacks its number, so the odd record is met without
    // paging.
    expect(orders.filter((o) => !('ordernum' in o))).toHaveLength(1);
    // Every pending order waits on an unpaid first invoice of its own client.
    for (const o of sb.store.orders.filter((x) => x.status === 'Pending')) {
      const inv = sb.store.invoices.find((i) => i.id === o.invoiceid);
      // With optional chaining a missing invoice gives two undefined values, so it fails the
      // comparison clearly instead of throwing.
      expect([inv?.userid, inv?.status]).toEqual([o.userid, 'Unpaid']);
    }
    const admins = new Set(sb.store.admins.map((a) => a.id));
    // A flag of 0 means not flagged, so only positive ones count. At least one must point to an
    // administrator who is not in the list.
    expect(sb.store.tickets.some((t) => t.flag > 0 && !admins.has(t.flag))).toBe(true);
    for (const table of ['clients', 'orders', 'invoices', 'services'] as const) {
      const ids = sb.store[table].map((x) => x.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});

describe('the WHMCS reference contract', () => {
  // What the reference pages do not list is ignored, as WHMCS ignores it, and recorded.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['GetClients', { search: '', groupid: '2' }, { search: '' }],
    ['GetOrders', { ordernum: '7858' }, {}],
    ['GetTickets', { flag: '0', limitnum: '100' }, { limitnum: '100' }],
  ])('%s ignores what its page does not list', async (action, withExtra, plain) => {
    const sb = testSandbox();
    // Sends the request with the extra fields and then without them to the same sandbox. Equal
    // answers show that the extras had no effect on the result.
    const ignoring = await api(sb, action, withExtra);
    expect(ignoring).toEqual(await api(sb, action, plain));
    const extra = Object.keys(withExtra).filter((k) => !(k in plain));
    // The list holds only the extras from the first call, with their values as sent. The plain
    // call must therefore have recorded nothing.
    expect(sb.takeDeviations()).toEqual(
      extra.map((param) => ({ action, kind: 'unlisted', param, value: withExtra[param] })),
    );
  });

  it('UpdateClient leaves the credit alone', async () => {
    const sb = testSandbox();
    const before = sb.store.clients[0].credit;
    await api(sb, 'UpdateClient', { clientid: '1', credit: '0.00' });
    expect(sb.store.clients[0].credit).toBe(before);
    expect(sb.takeDeviations().map((d) => [d.kind, d.param])).toEqual([['unlisted', 'credit']]);
  });

  // Expected deviations are pairs of kind and parameter: 'missing' for a required field that is
  // empty or absent, 'format' for a value of the wrong form, 'unlisted' for something the
  // reference does not have. In the UpdateQuote row datecreated has the right form, so only
  // validuntil is reported.
  it.each<[string, string, Record<string, string>, [string, string][]]>([
    [
      'a Required field sent empty',
      'AddCredit',
      { clientid: '1', description: '', amount: '5.00' },
      [['missing', 'description']],
    ],
    [
      'a Required field left out',
      'CreateQuote',
      { subject: 'S', stage: 'Draft' },
      [['missing', 'validuntil']],
    ],
    [
      'a date without its time',
      'AddInvoicePayment',
      { invoiceid: '1', transid: 'T', gateway: 'pix', date: '2026-12-01' },
      [['format', 'date']],
    ],
    [
      'a quote date not in the localised format',
      'UpdateQuote',
      { quoteid: '2', validuntil: '2027-01-15', datecreated: '15/12/2026' },
      [['format', 'validuntil']],
    ],
    [
      'a value off its closed list',
      'AddCredit',
      { clientid: '1', description: 'x', amount: '1', type: 'minus' },
      [['format', 'type']],
    ],
    ['an id that is not an integer', 'GetInvoice', { invoiceid: '1a' }, [['format', 'invoiceid']]],
    ['no such action', 'GetEverything', {}, [['unlisted', 'action']]],
  ])('records %s', async (_, action, params, expected) => {
    const sb = testSandbox();
    // The answer is ignored on purpose, because a deviation is a record and not a refusal. The
    // payment test above sends the same date without a time and its invoice still becomes paid.
    await api(sb, action, params);
    expect(sb.takeDeviations().map((d) => [d.kind, d.param])).toEqual(expected);
  });

  it('accepts the forms the pages give: dates with time, indexed lists, Base64', async () => {
    const sb = testSandbox();
    await api(sb, 'AddInvoicePayment', {
      invoiceid: '1',
      transid: 'T',
      gateway: 'pix',
      date: '2026-12-01 10:20:30',
      noemail: '1',
    });
    await api(sb, 'AddOrder', {
      clientid: '1',
      pid: '2',
      paymentmethod: 'pix',
      'customfields[0]': 'YTowOnt9',
    });
    await api(sb, 'GetClientsDetails', { clientid: '1', stats: 'true' });
    // Deviations collect over all three calls, so a single check covers them together.
    expect(sb.takeDeviations()).toEqual([]);
  });

  it('keeps deviations across a cleared log until they are taken, and drops them on reset', async () => {
    const sb = testSandbox();
    await api(sb, 'GetOrders', { ordernum: '1' });
    // Clearing the log must not lose deviations: they are kept apart from the request entries
    // until taken.
    sb.clearLog();
    expect(sb.takeDeviations()).toHaveLength(1);
    // Taking empties the list, so each deviation is handed over once.
    expect(sb.takeDeviations()).toEqual([]);
    await api(sb, 'GetOrders', { ordernum: '1' });
    // The log entry also carries the deviations of its own request. Reading them there does not
    // take them from the pending list.
    expect(sb.requestLog()[0].deviations).toEqual([
      { action: 'GetOrders', kind: 'unlisted', param: 'ordernum', value: '1' },
    ]);
    // The deviation of the last request has not been taken yet, so the empty list that follows is
    // the work of reset.
    sb.reset();
    expect(sb.takeDeviations()).toEqual([]);
  });
});
