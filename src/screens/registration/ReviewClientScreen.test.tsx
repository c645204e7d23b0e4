/*
 * Drives the registration screen against a sandboxed module and judges it by two things: what is
 * on screen and which "cadastrar" calls the sandbox logged. The first test follows one client from
 * an orphan refusal, through an e-mail edit, to the releasing request. The second checks that bad
 * input stops at the form and reaches no log entry. Both wait for the field spinner to go before
 * touching the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandbox } from '../../../sandbox';
import { CNPJ_APP_KEY } from '../../config';
import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

const company = {
  cnpj: '55666777000181',
  razao_social: 'CONSTRUTORA HORIZONTE ENGENHARIA LTDA',
  nome_fantasia: 'Construtora Horizonte',
  email: 'contato@construtorahorizonte.com.br',
};

function open() {
  const sandbox = createSandbox({ appKey: CNPJ_APP_KEY });
  // Without custom fields the form goes out at once; the module itself refuses.
  sandbox.injectFault('campos', 'html');
  return renderScreen(
    'ReviewClient',
    (account) => ({ account: account.toJson(), company }),
    sandbox,
  );
}

/**
 * Filtering by action leaves out the request for custom fields, so the counts below concern
 * registration attempts alone.
 */
const registrations = (log: { action: string; body: unknown }[]) =>
  log.filter((e) => e.action === 'cadastrar').map((e) => e.body as Record<string, unknown>);

describe('ReviewClientScreen', () => {
  it('registers once per tap of either button, and a changed e-mail drops the orphan offer', async () => {
    const { sandbox } = open();
    await waitFor(() => expect(screen.queryByLabelText('Carregando campos')).toBeNull());
    const register = screen.getByLabelText('Cadastrar cliente');
    // The second tap comes while the first request is still in flight and must add no log entry.
    fireEvent.press(register);
    fireEvent.press(register);
    expect(await screen.findByLabelText('Liberar e cadastrar')).toBeTruthy();
    expect(registrations(sandbox.moduleLog())).toHaveLength(1);

    // Another address was never reported as an orphan: the usual button returns.
    fireEvent.changeText(screen.getByLabelText('Email'), 'outro@construtorahorizonte.com.br');
    expect(screen.queryByLabelText('Liberar e cadastrar')).toBeNull();
    // Typing the old address back does not restore the offer. The module has to be asked again,
    // which is the second of the three requests counted below.
    fireEvent.changeText(screen.getByLabelText('Email'), company.email);
    fireEvent.press(screen.getByLabelText('Cadastrar cliente'));
    const release = await screen.findByLabelText('Liberar e cadastrar');
    fireEvent.press(release);
    fireEvent.press(release);
    await waitFor(() => expect(registrations(sandbox.moduleLog())).toHaveLength(3));
    await animationsDone();
    // In order: the refused attempt, the repeat after the e-mail edit, and the release. Comparing
    // the whole list also fails on a fourth request.
    expect(registrations(sandbox.moduleLog()).map((b) => b.liberar)).toEqual([false, false, true]);
  });

  it('refuses a malformed e-mail and blank names under their fields, and asks nothing', async () => {
    const { sandbox } = open();
    await waitFor(() => expect(screen.queryByLabelText('Carregando campos')).toBeNull());
    fireEvent.changeText(screen.getByLabelText('Email'), 'isto não é email');
    // Two blanks count as empty, since the name is trimmed before the check.
    fireEvent.changeText(screen.getByLabelText('Sobrenome'), '  ');
    fireEvent.press(screen.getByLabelText('Cadastrar cliente'));
    expect(await screen.findByText('E-mail inválido.')).toBeTruthy();
    expect(screen.getByText('Informe o sobrenome.')).toBeTruthy();
    expect(registrations(sandbox.moduleLog())).toHaveLength(0);
    expect(screen.getByText('Revisar e cadastrar')).toBeTruthy();
  });
});
