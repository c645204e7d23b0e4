import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

const open = (ticketId = 1) =>
  renderScreen('TicketDetail', (account) => ({
    account: account.toJson(),
    ticketId,
    subject: 'Da lista',
  }));

const calls = (log: { action: string }[], action: string) =>
  log.filter((e) => e.action === action).length;

async function typeReply(text: string) {
  const field = await screen.findByLabelText('Escrever resposta...');
  fireEvent.changeText(field, text);
  return field;
}

describe('TicketDetailScreen', () => {
  it('sends a reply once however often send is tapped, then clears it and reloads', async () => {
    const { sandbox } = open();
    await typeReply('  Resolvido, obrigado.  ');
    const send = screen.getByLabelText('Enviar resposta');
    fireEvent.press(send);
    fireEvent.press(send);
    await waitFor(() => expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(2));
    const sent = sandbox.requestLog().filter((e) => e.action === 'AddTicketReply');
    expect(sent.map((e) => e.params.filter(([k]) => k !== 'identifier' && k !== 'secret'))).toEqual(
      [
        [
          ['accesskey', '***'],
          ['responsetype', 'json'],
          ['action', 'AddTicketReply'],
          ['ticketid', '1'],
          ['message', 'Resolvido, obrigado.'],
          ['adminusername', 'TOVELIR'],
        ],
      ],
    );
    expect((await screen.findByLabelText('Escrever resposta...')).props.value).toBe('');
    expect(await screen.findByText('Resolvido, obrigado.')).toBeTruthy();
    await animationsDone();
  });

  it('keeps the text when sending fails, says so and reloads to show whether it got through', async () => {
    const { sandbox } = open();
    await typeReply('Primeira tentativa');
    sandbox.injectFault('AddTicketReply', 'not-json');
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    expect(await screen.findByText('Erro ao enviar resposta.')).toBeTruthy();
    await waitFor(() => expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(2));
    expect((await screen.findByLabelText('Escrever resposta...')).props.value).toBe(
      'Primeira tentativa',
    );
    await animationsDone();
  });

  it('shows a WHMCS refusal and keeps the text without reloading', async () => {
    const { sandbox } = open();
    await typeReply('Texto');
    sandbox.injectFault('AddTicketReply', { kind: 'error-result', message: 'Ticket bloqueado' });
    fireEvent.press(screen.getByLabelText('Enviar resposta'));
    expect(await screen.findByText('Ticket bloqueado')).toBeTruthy();
    expect(screen.getByLabelText('Escrever resposta...').props.value).toBe('Texto');
    expect(calls(sandbox.requestLog(), 'GetTicket')).toBe(1);
    await animationsDone();
  });

  it('asks nothing for an id that is not a positive integer, and keeps a way back', async () => {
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
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('saves a change chosen while another one saves after it, instead of dropping it', async () => {
    const { sandbox } = open();
    fireEvent.press(await screen.findByLabelText(/^Status: /));
    sandbox.injectFault('UpdateTicket', { kind: 'delay', delayMs: 300 });
    fireEvent.press(await screen.findByText('Em espera'));
    await waitFor(() => expect(calls(sandbox.requestLog(), 'UpdateTicket')).toBe(1));
    fireEvent.press(screen.getByLabelText('Opções do ticket'));
    fireEvent.press(await screen.findByText('Mudar prioridade'));
    fireEvent.press(await screen.findByText('Baixa'));
    await waitFor(() => expect(calls(sandbox.requestLog(), 'UpdateTicket')).toBe(2), {
      timeout: 2000,
    });
    const sent = sandbox
      .requestLog()
      .filter((e) => e.action === 'UpdateTicket')
      .map((e) => Object.fromEntries(e.params.filter(([k]) => k === 'status' || k === 'priority')));
    expect(sent).toEqual([{ status: 'On Hold' }, { priority: 'Low' }]);
    expect(await screen.findByLabelText('Status: Em espera')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Salvando')).toBeNull(), { timeout: 2000 });
    expect(screen.getByText('Baixa')).toBeTruthy();
    await animationsDone();
  });
});
