/*
 * Drives the whole ticket screen against a sandbox that stands in for WHMCS, then checks both what
 * the user sees and what was sent. A typical test opens a ticket, optionally injects a fault for
 * one action, taps by label or text, and counts or compares entries in the sandbox's request log.
 * The GetTicket count is the main evidence: the first load, a lookup after an unclear answer and
 * the reload after a sent reply each add one. Labels are matched in Portuguese, as the screen
 * shows them, while logged values are the English keys WHMCS takes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createSandbox } from '../../../sandbox';
import { pickFiles } from '../../services/attachmentFiles';

import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('../../services/attachmentFiles', () => ({
  pickFiles: jest.fn(),
  openAttachment: jest.fn(),
  shareImage: jest.fn(),
}));

/**
 * The account crosses the route as JSON, as it does in the app's own route parameters. The result
 * carries the sandbox whose log and faults the tests use, and unmount.
 */
const open = (ticketId = 1) =>
  renderScreen('TicketDetail', (account) => ({
    account: account.toJson(),
    ticketId,
    subject: 'Da lista',
  }));

/**
 * Counts requests by action name, whether or not they succeeded.
 */
const calls = (log: { action: string }[], action: string) =>
  log.filter((e) => e.action === action).length;

/**
 * Waits for both the field and the sender line, then types. It cannot serve a test where the
 * administrator lookup fails, because the sender line it waits for would not appear.
 */
async function typeReply(text: string) {
  const field = await screen.findByLabelText('Escrever resposta...');
  // A reply waits for the sender: the credentials' administrator, looked up.
  await screen.findByText('Respondendo como Carla Mendes');
  fireEvent.changeText(field, text);
  return field;
}

describe('TicketDetailScreen', () => {
  it('sends a reply once however often send is tapped, then clears it and reloads', async () => {
    const { sandbox } = open();
    await typeReply('  Resolvido, obrigado.  ');
    // Both presses happen with no await between them, so no answer can be handled before the
    // second one.
    const send = screen.getByLabelText('Enviar resposta');
    fireEvent.press(send);
    fireEvent.press(send);
    // Two loads: the one on opening and the reload after the reply. Waiting for the second means
    // the reply has already been answered when the log is read.
    await waitFor(() => expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(2));
    const sent = sandbox.requestLog().filter((e) => e.action === 'AddTicketReply');
    // The credentials are left out of the comparison; the rest must match in order and value. The
    // outer array has one entry, which proves the second tap sent nothing, and the message arrives
    // without its surrounding spaces.
    expect(sent.map((e) => e.params.filter(([k]) => k !== 'identifier' && k !== 'secret'))).toEqual(
      [
        [
          ['accesskey', '***'],
          ['responsetype', 'json'],
          ['action', 'AddTicketReply'],
          ['ticketid', '1'],
          ['message', 'Resolvido, obrigado.'],
          ['adminusername', 'carla.mendes'],
        ],
      ],
    );
    expect((await screen.findByLabelText('Escrever resposta...')).props.value).toBe('');
    expect(await screen.findByText('Resolvido, obrigado.')).toBeTruthy();
    await animationsDone();
  });

  it('after an answer that never came, looks the reply up: not there, it keeps the text and says the first attempt may have gone through', async () => {
    const { sandbox } = open();
    await typeReply('Primeira tentativa');
    // The answer is unreadable, so the screen cannot tell from it whether the reply was stored.
    sandbox.injectFault('AddTicketReply', 'not-json');
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    expect(await screen.findByText(/pode ter sido registrada/)).toBeTruthy();
    // The first load and the lookup. A third would mean the screen had taken the reply as sent and
    // reloaded.
    expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(2);
    expect((await screen.findByLabelText('Escrever resposta...')).props.value).toBe(
      'Primeira tentativa',
    );
    await animationsDone();
  });

  it('after a cut answer, finds the reply in the conversation and reports it sent', async () => {
    const { sandbox } = open();
    await typeReply('Chegou mesmo assim');
    // Here the sandbox stores the reply and only its answer is lost, so the lookup finds the text
    // in the conversation.
    sandbox.injectFault('AddTicketReply', 'answer-lost');
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    await waitFor(() => expect(screen.getByLabelText('Escrever resposta...').props.value).toBe(''));
    expect(await screen.findByText('Chegou mesmo assim')).toBeTruthy();
    // The lookup replaces a second attempt: sending again would post the reply twice.
    expect(calls(sandbox.requestLog(), 'AddTicketReply')).toBe(1);
    // The lookup and the reload a sent reply always has.
    expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(3);
    await animationsDone();
  });

  it('shows a WHMCS refusal and keeps the text without reloading', async () => {
    const { sandbox } = open();
    await typeReply('Texto');
    // A refusal is a clear answer, unlike the two faults above, so there is nothing to look up.
    sandbox.injectFault('AddTicketReply', { kind: 'error-result', message: 'Ticket bloqueado' });
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    expect(await screen.findByText('Ticket bloqueado')).toBeTruthy();
    expect(screen.getByLabelText('Escrever resposta...').props.value).toBe('Texto');
    // Still just the opening load: neither a lookup nor a reload followed.
    expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(1);
    await animationsDone();
  });

  it('asks nothing for an id that is not a positive integer, and keeps a way back', async () => {
    // Zero is the nearest value below the valid range. The loader throws before it reaches the
    // API, and the load hook turns that into the error text.
    const { sandbox } = open(0);
    expect(await screen.findByText('Erro ao carregar ticket.')).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(0);
  });

  it('applies nothing after the screen closed', async () => {
    const { sandbox, unmount } = open();
    sandbox.injectFault('GetTicket', { kind: 'timeout', delayMs: 200 });
    const errors = jest.spyOn(console, 'error');
    unmount();
    // The 300 ms wait outlasts the 200 ms fault, so a late state change would have happened by the
    // time the spy is checked.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('saves a change chosen while another one saves after it, instead of dropping it', async () => {
    const { sandbox } = open();
    fireEvent.press(await screen.findByLabelText(/^Status: /));
    // The delay holds the first save open long enough to choose a second change through the
    // options menu.
    sandbox.injectFault('UpdateTicket', { kind: 'delay', delayMs: 300 });
    fireEvent.press(await screen.findByText('Em espera'));
    // The first update must be on its way before the second is chosen, otherwise the overlap would
    // not be tested.
    await waitFor(() => expect(calls(sandbox.requestLog(), 'UpdateTicket')).toBe(1));
    fireEvent.press(screen.getByLabelText('Opções do ticket'));
    fireEvent.press(await screen.findByText('Mudar prioridade'));
    fireEvent.press(await screen.findByText('Baixa'));
    // The second update leaves only after the first is answered, so the limit is raised above the
    // default of one second.
    await waitFor(() => expect(calls(sandbox.requestLog(), 'UpdateTicket')).toBe(2), {
      timeout: 2000,
    });
    // Keeping just these two keys shows that each request carries its own change: the first has no
    // priority and the second repeats no status.
    const sent = sandbox
      .requestLog()
      .filter((e) => e.action === 'UpdateTicket')
      .map((e) => Object.fromEntries(e.params.filter(([k]) => k === 'status' || k === 'priority')));
    expect(sent).toEqual([{ status: 'On Hold' }, { priority: 'Low' }]);
    expect(await screen.findByLabelText('Status: Em espera')).toBeTruthy();
    // The spinner's label disappears when no save is left; the priority must then still be the
    // chosen one, not the value from before the changes.
    await waitFor(() => expect(screen.queryByLabelText('Salvando')).toBeNull(), { timeout: 2000 });
    expect(screen.getByText('Baixa')).toBeTruthy();
    await animationsDone();
  });

  it('still sends a change whose turn comes after the screen closed', async () => {
    const { sandbox, unmount } = open();
    fireEvent.press(await screen.findByLabelText(/^Status: /));
    sandbox.injectFault('UpdateTicket', { kind: 'delay', delayMs: 300 });
    fireEvent.press(await screen.findByText('Em espera'));
    fireEvent.press(screen.getByLabelText('Opções do ticket'));
    fireEvent.press(await screen.findByText('Mudar prioridade'));
    fireEvent.press(await screen.findByText('Baixa'));
    // Exactly one request at this point means the priority change is still waiting its turn when
    // the screen closes.
    await waitFor(() => expect(calls(sandbox.requestLog(), 'UpdateTicket')).toBe(1));
    unmount();
    // 800 ms covers the 300 ms delay of the first save and leaves time for the second.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    const sent = sandbox
      .requestLog()
      .filter((e) => e.action === 'UpdateTicket')
      .map((e) => Object.fromEntries(e.params.filter(([k]) => k === 'status' || k === 'priority')));
    expect(sent).toEqual([{ status: 'On Hold' }, { priority: 'Low' }]);
  });

  // Gives each request of one action as an object of its own fields, without the credentials and
  // the fields common to all requests. Order is lost and a repeated key would keep its last value,
  // so the first test compares the raw pairs instead.
  const sentFields = (log: { action: string; params: [string, string][] }[], action: string) =>
    log
      .filter((e) => e.action === action)
      .map((e) =>
        Object.fromEntries(
          e.params.filter(
            ([k]) => !['identifier', 'secret', 'accesskey', 'responsetype', 'action'].includes(k),
          ),
        ),
      );

  it('says when the administrator is unknown and replies under the build-time name', async () => {
    // The sandbox is made here, not by open(), so that the fault is in place before the first
    // render asks who the administrator is.
    const sandbox = createSandbox();
    sandbox.injectFault('GetAdminDetails', { kind: 'error-result', message: 'Acesso negado' });
    renderScreen(
      'TicketDetail',
      (account) => ({ account: account.toJson(), ticketId: 1, subject: '' }),
      sandbox,
    );
    expect(
      await screen.findByText(
        'Respondendo como TOVELIR (não foi possível identificar o administrador)',
      ),
    ).toBeTruthy();
    // The field is filled directly, since typeReply would wait for a sender name that never comes.
    fireEvent.changeText(screen.getByLabelText('Escrever resposta...'), 'Olá');
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    await waitFor(() => expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(2));
    expect(sentFields(sandbox.requestLog(), 'AddTicketReply')).toEqual([
      { ticketid: '1', message: 'Olá', adminusername: 'TOVELIR' },
    ]);
    await animationsDone();
  });

  it('posts a note with AddTicketNote, not a reply, and shows it apart from the replies', async () => {
    const { sandbox } = open();
    // Typing nothing still serves a purpose: it waits until the ticket is loaded and the sender is
    // known.
    await typeReply('');
    // Switching the mode also renames the field and the send button, which is why the labels below
    // differ from those of a reply.
    fireEvent.press(screen.getByRole('tab', { name: 'Nota interna' }));
    fireEvent.changeText(
      screen.getByLabelText('Escrever nota interna...'),
      ' Cliente &amp; financeiro avisados<br>ligar amanhã ',
    );
    fireEvent.press(screen.getByLabelText('Salvar nota'));
    expect(await screen.findByText('NOTAS INTERNAS (1)')).toBeTruthy();
    // The entity is shown decoded and the tag is not shown, while the request below carries both
    // as typed, with only the outer spaces trimmed.
    expect(screen.getByText('Cliente & financeiro avisados\nligar amanhã')).toBeTruthy();
    // The panel puts two spaces on each side of the bullet; the testing library collapses runs of
    // whitespace before matching, so single ones match.
    expect(screen.getByText(/^Carla Mendes • /)).toBeTruthy();
    expect(sentFields(sandbox.requestLog(), 'AddTicketNote')).toEqual([
      { ticketid: '1', message: 'Cliente &amp; financeiro avisados<br>ligar amanhã' },
    ]);
    expect(calls(sandbox.requestLog(), 'AddTicketReply')).toBe(0);
    await animationsDone();
  });

  it('checks a file the picker did not size on its bytes, and sends nothing over the limit', async () => {
    // Base64 text for one byte over the limit: 2 * 1024 * 1024 + 1 = 2097153 bytes, divided by 3
    // gives 699051 groups of 4 characters, 2796204 in all, with no padding.
    const big = 'A'.repeat(Math.ceil((2 * 1024 * 1024 + 1) / 3) * 4);
    jest
      .mocked(pickFiles)
      .mockResolvedValueOnce([
        { name: 'sem-tamanho.zip', size: null, read: () => Promise.resolve(big) },
      ]);
    const { sandbox } = open();
    await typeReply('Com anexo');
    fireEvent.press(screen.getByText('Anexar'));
    // With a null size the file is accepted into the list; the limit can be checked only once its
    // content is read, on sending.
    expect(await screen.findByText('sem-tamanho.zip')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    expect(
      await screen.findByText('sem-tamanho.zip: passa do limite de 2 MB por arquivo.'),
    ).toBeTruthy();
    expect(calls(sandbox.requestLog(), 'AddTicketReply')).toBe(0);
    expect(screen.getByLabelText('Escrever resposta...').props.value).toBe('Com anexo');
    await animationsDone();
  });

  describe('assignee', () => {
    // Finds by role, name and checked state together, so a radio with the right name but the wrong
    // state fails the test.
    const radio = (name: RegExp | string, checked: boolean) =>
      screen.findByRole('radio', { name, checked });

    it('names it in the header and the options, checks it in the picker and follows a change', async () => {
      // Ticket 8 is flagged to Carla Mendes (2).
      const { sandbox } = open(8);
      expect(await screen.findByText('Responsável: Carla Mendes')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Opções do ticket'));
      // A string must match the whole text, so the header's line, which starts with the role, does
      // not count as a match here.
      expect(await screen.findByText('Carla Mendes')).toBeTruthy();
      fireEvent.press(screen.getByText('Atribuir atendente'));
      expect(await radio(/^Carla Mendes/, true)).toBeTruthy();
      expect(await radio('Sem atribuição', false)).toBeTruthy();
      fireEvent.press(screen.getByText('Rafael Lima'));
      expect(await screen.findByText('Responsável: Rafael Lima')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Opções do ticket'));
      fireEvent.press(await screen.findByText('Atribuir atendente'));
      expect(await radio(/^Rafael Lima/, true)).toBeTruthy();
      fireEvent.press(screen.getByText('Sem atribuição'));
      expect(await screen.findByText('Sem responsável')).toBeTruthy();
      // Clearing the assignee is sent as removeFlag, not as an empty or zero flag.
      expect(sentFields(sandbox.requestLog(), 'UpdateTicket')).toEqual([
        { ticketid: '8', flag: '3' },
        { ticketid: '8', removeFlag: 'true' },
      ]);
      await animationsDone();
    });

    // Each row gives the ticket, the action made to fail or null, and the header line expected.
    it.each([
      // Ticket 14 is flagged to an administrator id WHMCS does not list.
      [14, null, 'Responsável: Admin #9'],
      [2, null, 'Sem responsável'],
      // Without the list a flag is named by its id; "nobody" needs no list.
      [8, 'GetAdminUsers', 'Responsável: Admin #2'],
    ])('ticket %p (failing %p) reads %p', async (ticketId, failing, line) => {
      const sandbox = createSandbox();
      if (failing) sandbox.injectFault(failing, { kind: 'error-result', message: 'Negado' });
      renderScreen(
        'TicketDetail',
        (account) => ({ account: account.toJson(), ticketId, subject: '' }),
        sandbox,
      );
      expect(await screen.findByText(line)).toBeTruthy();
    });

    // The openers are functions because their labels exist only after the screen has rendered;
    // each is called inside the test.
    it.each([
      // Ticket 2: In Progress, priority Medium, department 2.
      [
        'status',
        (): void => fireEvent.press(screen.getByLabelText('Status: Em andamento')),
        'Em andamento',
      ],
      ['priority', () => fireEvent.press(screen.getByText('Mudar prioridade')), 'Média'],
      ['department', () => fireEvent.press(screen.getByText('Mudar departamento')), 'Financeiro'],
    ])('the %s picker checks the current entry only', async (kind, openPicker, current) => {
      open(2);
      await screen.findByText('Sem responsável');
      // The status picker opens straight from the header pill; the other two are reached through
      // the options menu, which must be open first.
      if (kind !== 'status') {
        fireEvent.press(screen.getByLabelText('Opções do ticket'));
        await screen.findByText('Mudar prioridade');
      }
      openPicker();
      expect(await radio(current, true)).toBeTruthy();
      // The current entry was found checked above, so a count of one proves that no other entry
      // is.
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
      await animationsDone();
    });
  });

  describe("requester's contact", () => {
    // Puts the real Linking.openURL back, so a spy from one test does not reach the next.
    afterEach(() => jest.restoreAllMocks());

    it("reaches a client at the record's phone and e-mail, asked once", async () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // Ticket 1 was opened by client 1.
      const { sandbox } = open(1);
      fireEvent.press(await screen.findByLabelText('Ligar'));
      // Waiting after each press fixes the order of the calls, which the list below depends on.
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByLabelText('WhatsApp'));
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
      fireEvent.press(screen.getByLabelText('Enviar email'));
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
      expect(openURL.mock.calls.map(([url]) => url)).toEqual([
        'tel:+551132514000',
        'https://wa.me/551132514000',
        'mailto:mariana@paodeouro.com.br',
      ]);
      expect(sentFields(sandbox.requestLog(), 'GetClientsDetails')).toEqual([{ clientid: '1' }]);
      await typeReply('Obrigado');
      fireEvent.press(screen.getByLabelText('Enviar resposta'));
      await waitFor(() => expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(2));
      // The reload after the reply brings a new ticket object, yet the client's record is not
      // asked for again.
      expect(calls(sandbox.requestLog(), 'GetClientsDetails')).toBe(1);
      await animationsDone();
    });

    it.each([
      ['a guest', 6, null, 'visitante.site@gmail.com'],
      ['a client whose record fails', 1, 'GetClientsDetails', 'mariana@paodeouro.com.br'],
    ])("reaches %s at the ticket's e-mail only", async (_, ticketId, failing, email) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const sandbox = createSandbox();
      if (failing) sandbox.injectFault(failing, { kind: 'error-result', message: 'Negado' });
      renderScreen(
        'TicketDetail',
        (account) => ({ account: account.toJson(), ticketId, subject: '' }),
        sandbox,
      );
      fireEvent.press(await screen.findByLabelText('Enviar email'));
      // Finding the e-mail button first matters: before the contact is known these two would be
      // missing anyway.
      expect(screen.queryByLabelText('Ligar')).toBeNull();
      expect(screen.queryByLabelText('WhatsApp')).toBeNull();
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(`mailto:${email}`));
      // A guest has no client record to ask for, hence 0; for the client the one failed request is
      // not repeated.
      expect(calls(sandbox.requestLog(), 'GetClientsDetails')).toBe(failing ? 1 : 0);
    });

    it('says so when the device cannot call', async () => {
      // A rejected openURL must end in a message on the screen, not in an unhandled rejection.
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
      open(1);
      fireEvent.press(await screen.findByLabelText('Ligar'));
      expect(await screen.findByText('Este aparelho não pode fazer ligações.')).toBeTruthy();
      await animationsDone();
    });
  });
});
