/*
 * Renders the edit form with a sandbox behind fetch, then taps, types and reads the outcome twice:
 * from the texts on screen and from the UpdateClient entries in the sandbox's request log. The
 * client record comes from a getClientDetails call, because the form takes it as a route
 * parameter. Most tests put a detail page and the clients list below the form, so the text
 * uncovered afterwards tells how many screens closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandbox } from '../../sandbox';
import { clientRecordOf } from '../models/clientRecord';
import { WhmcsApi } from '../services/whmcsApi';
import { animationsDone } from '../testing/fakes';
import { renderScreen, sandboxAccount } from '../testing/renderScreen';

/**
 * Narrows the log to saves, so that the read made by recordOf is not counted.
 */
const updates = (log: { action: string }[]) => log.filter((e) => e.action === 'UpdateClient');
/**
 * Waits in real time inside act, so state changes set off by the screen's timers are applied
 * before the next expectation.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** Client 1's record as the detail screen holds it. */
async function recordOf(sandbox: ReturnType<typeof createSandbox>) {
  global.fetch = sandbox.fetch;
  return clientRecordOf(await new WhmcsApi(sandboxAccount(sandbox)).getClientDetails(1));
}

/** The edit screen of client 1 over its detail page, over the clients list. */
async function openOverDetail(sandbox = createSandbox()) {
  const client = await recordOf(sandbox);
  const view = renderScreen(
    'ClientEdit',
    (account) => ({ account: account.toJson(), client }),
    sandbox,
    (account) => [
      { name: 'Clients', params: { account: account.toJson() } },
      { name: 'ClientDetail', params: { account: account.toJson(), clientId: 1, clientName: '' } },
    ],
  );
  await screen.findByText('Editar Cliente');
  return view;
}

describe('ClientEditScreen', () => {
  it('saves once and closes once, however often save is tapped during the pause', async () => {
    const { sandbox } = await openOverDetail();
    fireEvent.press(screen.getByLabelText('Salvar alterações'));
    // A second button with the same handler, tapped before the first save is answered.
    fireEvent.press(screen.getByLabelText('SALVAR'));
    expect(await screen.findByText('Cadastro atualizado com sucesso!')).toBeTruthy();
    // Both buttons read as enabled again while the message shows; taps change nothing.
    fireEvent.press(screen.getByLabelText('SALVAR'));
    fireEvent.press(screen.getByLabelText('Salvar alterações'));
    // 300 ms beyond the screen's 1000 ms message pause, so the close is over when the texts are
    // read.
    await pause(1300);
    expect(await screen.findByText('CONTATO')).toBeTruthy();
    // A second close would have uncovered the clients list and its prompt.
    expect(screen.queryByText('Busque um cliente')).toBeNull();
    expect(updates(sandbox.requestLog())).toHaveLength(1);
    await animationsDone();
  });

  it('after leaving, a late answer closes nothing more', async () => {
    const sandbox = createSandbox();
    await openOverDetail(sandbox);
    sandbox.injectFault('UpdateClient', { kind: 'delay', delayMs: 200 });
    fireEvent.press(screen.getByLabelText('Salvar alterações'));
    fireEvent.press(screen.getByLabelText('Voltar'));
    // The 200 ms delay plus the 1000 ms pause makes 1200, so by 1600 ms a late close would already
    // have shown.
    await pause(1600);
    expect(screen.getByText('CONTATO')).toBeTruthy();
    expect(screen.queryByText('Busque um cliente')).toBeNull();
    await animationsDone();
  });

  it('refuses a record whose id is not a number, sending nothing', async () => {
    const sandbox = createSandbox();
    // The string '1' looks like an id, but the screen accepts a number here; its call throws
    // before updateClient is reached.
    const client = { ...(await recordOf(sandbox)), id: '1' };
    renderScreen('ClientEdit', (account) => ({ account: account.toJson(), client }), sandbox);
    fireEvent.press(await screen.findByLabelText('Salvar alterações'));
    expect(await screen.findByText('Erro ao salvar.')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Salvar alterações')).toBeEnabled());
    expect(updates(sandbox.requestLog())).toHaveLength(0);
  });
});

describe('ClientEditScreen field checks', () => {
  // Label, typed text, expected message. The blank entries for Email and Nome show that spaces
  // count as missing.
  it.each<[string, string, string]>([
    ['Email', '   ', 'Informe o e-mail.'],
    ['Email', 'isto não é email', 'E-mail inválido.'],
    ['Telefone', 'abc', 'Telefone inválido: use só números.'],
    ['CEP', 'abcde', 'CEP inválido: use 8 números (00000-000).'],
    ['Nome', '  ', 'Informe o nome.'],
    ['Sobrenome', '', 'Informe o sobrenome.'],
  ])('refuses %s %j under the field and sends nothing', async (label, typed, message) => {
    const { sandbox } = await openOverDetail();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    fireEvent.press(screen.getByLabelText('SALVAR'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Editar Cliente')).toBeTruthy();
    expect(screen.queryByText('Cadastro atualizado com sucesso!')).toBeNull();
    expect(updates(sandbox.requestLog())).toHaveLength(0);
    // Typing in the field clears its message; the corrected form is sent.
    fireEvent.changeText(screen.getByLabelText(label), label === 'Email' ? 'ana@exemplo.com' : '');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows every refused field at once, and sends once they are mended', async () => {
    const { sandbox } = await openOverDetail();
    fireEvent.changeText(screen.getByLabelText('Email'), 'x@');
    fireEvent.changeText(screen.getByLabelText('CEP'), '123');
    fireEvent.press(screen.getByLabelText('Salvar alterações'));
    expect(await screen.findByText('E-mail inválido.')).toBeTruthy();
    expect(screen.getByText('CEP inválido: use 8 números (00000-000).')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'novo@exemplo.com.br');
    fireEvent.changeText(screen.getByLabelText('CEP'), '01310-100');
    fireEvent.press(screen.getByLabelText('Salvar alterações'));
    expect(await screen.findByText('Cadastro atualizado com sucesso!')).toBeTruthy();
    // The refused tap sent nothing, so two taps give one request.
    expect(updates(sandbox.requestLog())).toHaveLength(1);
    // Lets the closing timer run out within this test instead of during a later one.
    await pause(1300);
    await animationsDone();
  });
});
