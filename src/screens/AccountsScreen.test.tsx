/*
 * Runs the app through renderApp against a fake secure store, fake fingerprint checks and a fake
 * fetch, and verifies what the account list, its editor and entering an account show, store and
 * send. A test fills the stores before rendering, because the screen reads them on mount. Accounts
 * sit in the secure store, while the last entered id and the fingerprint flag sit in AsyncStorage,
 * so the two can be made to fail separately. The setup before each test makes checks and requests
 * succeed, and a test overrides just the step it wants to go wrong. One-shot answers have to be
 * queued before the action that uses them up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import {
  ADDRESS_EMPTY,
  ADDRESS_SCHEME,
  ADDRESS_WITH_BACKSLASH,
  ADDRESS_WITH_QUERY,
  ADDRESS_WITH_USER,
  ADDRESS_WITHOUT_HOST,
  WhmcsAccount,
} from '../models/whmcsAccount';
import { Storage } from '../services/storage';
import {
  animationsDone,
  deferred,
  jsonResponse,
  localAuthentication,
  secureStore,
} from '../testing/fakes';
import { renderApp } from '../testing/renderApp';

// Jest hoists this call above the imports, so the app's own import of the module gets these stubs
// too, and the editor test can read their recorded calls.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

/**
 * The url carries a path, so the host on the card, acme.example, can be told from the stored
 * address. The id also ends up in test ids such as account-menu-1700000000000.
 */
const acme = new WhmcsAccount({
  id: '1700000000000',
  name: 'Acme',
  url: 'https://acme.example/whmcs',
  identifier: 'id',
  secret: 'sec',
  accessKey: '',
});

/**
 * Fills both stores before the app renders. A key left out of prefs stays absent, which is how a
 * test expresses "the flag was never set".
 */
async function seed(accounts: WhmcsAccount[], prefs: Record<string, string> = {}) {
  // Writes straight to the fake's map instead of calling setItemAsync, so seeding neither counts
  // as a call nor uses up a queued failure.
  secureStore.values.set('orla_crm_accounts', JSON.stringify(accounts.map((a) => a.toJson())));
  for (const [key, value] of Object.entries(prefs)) await AsyncStorage.setItem(key, value);
}

/**
 * Serves two purposes: it makes the editor's connection test pass, and its income text, R$
 * 1.234,00, is what the tests look for to know that the home screen has loaded.
 */
const stats = { result: 'success', income_thismonth: 'R$ 1.234,00', orders_pending: '2' };

beforeEach(async () => {
  secureStore.values.clear();
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations. That is why the defaults are set again below:
  // a device once made to report no hardware would otherwise stay that way for the next test.
  jest.clearAllMocks();
  localAuthentication.hasHardwareAsync.mockResolvedValue(true);
  localAuthentication.isEnrolledAsync.mockResolvedValue(true);
  localAuthentication.authenticateAsync.mockResolvedValue({ success: true });
  // A new mock for each test, so assertions that nothing was sent start from zero calls.
  global.fetch = jest.fn(async () => jsonResponse(stats));
});

describe('entering the last account by fingerprint', () => {
  it('shows the list without a prompt when the flag was never set', async () => {
    // A last id alone must not trigger fingerprint entry; the flag is left out on purpose.
    await seed([acme], { orla_crm_last: acme.id });
    renderApp();
    expect(await screen.findByText('MINHAS CONTAS')).toBeTruthy();
    expect(screen.getByText('acme.example')).toBeTruthy();
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  it('opens the home screen without ever showing the list when the check passes', async () => {
    await seed([acme], { orla_crm_last: acme.id, orla_crm_biometric: 'true' });
    // Keeps the prompt unanswered until the test resolves it, so the screen can be inspected while
    // the user would still be looking at the prompt.
    const prompt = deferred<{ success: boolean }>();
    localAuthentication.authenticateAsync.mockReturnValue(prompt.promise);
    renderApp();
    // Wait for the prompt before asserting that the list is absent. Earlier than this the list
    // would be missing simply because nothing had loaded yet.
    await waitFor(() => expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('MINHAS CONTAS')).toBeNull();

    // Resolving inside act flushes the state updates and the navigation that follow the answer.
    await act(async () => prompt.resolve({ success: true }));
    expect(await screen.findByText('R$ 1.234,00')).toBeTruthy();
    expect(screen.queryByText('MINHAS CONTAS')).toBeNull();
    expect(await AsyncStorage.getItem('orla_crm_last')).toBe(acme.id);
  });

  it('shows the list, without a prompt, after "Trocar conta" on the home screen', async () => {
    await seed([acme], { orla_crm_last: acme.id, orla_crm_biometric: 'true' });
    renderApp();
    fireEvent.press(await screen.findByLabelText('Trocar conta'));
    expect(await screen.findByText('MINHAS CONTAS')).toBeTruthy();
    // The single call is the one made at the start. Coming back to the list from the home screen
    // adds no second one.
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  // The two rows leave automatic entry at different points: the first reaches the prompt and is
  // refused, the second stops before it because no account matches the stored id.
  it.each([
    ['the user cancels the prompt', { orla_crm_biometric: 'true' }, false],
    [
      'the last id names no saved account',
      { orla_crm_biometric: 'true', orla_crm_last: 'gone' },
      true,
    ],
  ])('shows the list when %s', async (_case, prefs, skipLast) => {
    // With skipLast true the row's own last id, 'gone', is kept; with false Acme's id is added, so
    // that the prompt is reached.
    await seed([acme], skipLast ? prefs : { ...prefs, orla_crm_last: acme.id });
    localAuthentication.authenticateAsync.mockResolvedValue({
      success: false,
      error: 'user_cancel',
    });
    renderApp();
    expect(await screen.findByText('MINHAS CONTAS')).toBeTruthy();
    expect(global.fetch).not.toHaveBeenCalled();
    // Zero prompts for the unknown id, one for the cancelled check. Checking the count keeps the
    // two rows from passing for the same reason.
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(skipLast ? 0 : 1);
  });
});

describe('the fingerprint switch', () => {
  it('is hidden on a device without biometrics', async () => {
    await seed([acme]);
    localAuthentication.hasHardwareAsync.mockResolvedValue(false);
    renderApp();
    await screen.findByText('MINHAS CONTAS');
    // An empty act lets the pending availability read settle. Without it the switch could be
    // missing only because the answer had not arrived yet.
    await act(async () => {});
    expect(screen.queryByText('Entrar com digital')).toBeNull();
  });

  // Walks through four changes: on refused (stays false), on passed (true), off refused (stays
  // true), off passed (false). Each step compares the stored flag, and the first three also
  // compare the visible switch.
  it('turns on, and off, only after a passed check', async () => {
    await seed([acme]);
    renderApp();
    const toggle = await screen.findByLabelText('Entrar com digital');

    // Refuses one check only; the next change falls back to the passing default from the setup.
    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false });
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(await Storage.biometricEnabled()).toBe(false);
    expect(toggle.props.value).toBe(false);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(await Storage.biometricEnabled()).toBe(true);
    expect(screen.getByLabelText('Entrar com digital').props.value).toBe(true);

    // Off needs the fingerprint too: a phone left unlocked must not switch it off.
    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false });
    await act(async () =>
      fireEvent(screen.getByLabelText('Entrar com digital'), 'valueChange', false),
    );
    expect(await Storage.biometricEnabled()).toBe(true);
    expect(screen.getByLabelText('Entrar com digital').props.value).toBe(true);

    await act(async () =>
      fireEvent(screen.getByLabelText('Entrar com digital'), 'valueChange', false),
    );
    expect(await Storage.biometricEnabled()).toBe(false);
  });
});

describe('with fingerprint protection on', () => {
  it('entering from the list asks first; a refused check stays on the list and sends nothing', async () => {
    // No last id is seeded, so the start goes straight to the list and uses up none of the check
    // answers queued below.
    await seed([acme], { orla_crm_biometric: 'true' });
    renderApp();
    localAuthentication.authenticateAsync.mockResolvedValueOnce({
      success: false,
      error: 'user_cancel',
    });
    fireEvent.press(await screen.findByText('Acme'));
    expect(await screen.findByText('Digital não confirmada.')).toBeTruthy();
    expect(screen.getByText('MINHAS CONTAS')).toBeTruthy();
    expect(global.fetch).not.toHaveBeenCalled();
    // The last id is written only once the check has passed, so a refused entry leaves no trace of
    // it.
    expect(await AsyncStorage.getItem('orla_crm_last')).toBeNull();

    // The second tap gets the default passing answer. It also proves that a refusal releases the
    // guard against entering twice; otherwise this tap would be ignored.
    fireEvent.press(screen.getByText('Acme'));
    expect(await screen.findByText('R$ 1.234,00')).toBeTruthy();
    // One refused check plus one passed check.
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(2);
  });

  it('the editor opens a saved account only after the check, a new one at once, and never shows in Recents', async () => {
    await seed([acme], { orla_crm_biometric: 'true' });
    renderApp();
    // This refusal is for "Editar", which opens a form holding the saved credentials.
    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false });
    fireEvent.press(await screen.findByLabelText('Mais opções'));
    fireEvent.press(await screen.findByText('Editar'));
    expect(await screen.findByText('Digital não confirmada.')).toBeTruthy();
    expect(screen.queryByText('Editar conta WHMCS')).toBeNull();

    fireEvent.press(screen.getByText('NOVA CONTA'));
    expect(await screen.findByText('Nova conta WHMCS')).toBeTruthy();
    // Still the one call from the refused edit: a new account has no saved credentials to protect,
    // so no check is asked.
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
    // The key ties the two calls together: capture is blocked and later allowed again under the
    // same 'account-editor' tag.
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('account-editor');
    fireEvent.press(screen.getByLabelText('Voltar'));
    // Leaving the editor must lift the block, or the other screens would remain uncapturable.
    await waitFor(() =>
      expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('account-editor'),
    );
  });
});

describe('the account editor result', () => {
  it('reloads the list after a save and not after back', async () => {
    await seed([acme]);
    // The spy still calls the real method, so the list loads as usual while the calls are counted.
    const load = jest.spyOn(Storage, 'loadAccounts');
    renderApp();
    await screen.findByText('MINHAS CONTAS');
    // Taken after the list is visible, so the loads of the start are not mistaken for a reload.
    const loadsBefore = load.mock.calls.length;

    fireEvent.press(screen.getByText('NOVA CONTA'));
    fireEvent.press(await screen.findByLabelText('Voltar'));
    // Wait until the editor is really gone; a reload triggered by closing would have had its
    // chance to start by then.
    await waitFor(() => expect(screen.queryByText('Nova conta WHMCS')).toBeNull());
    expect(load.mock.calls.length).toBe(loadsBefore);

    fireEvent.press(screen.getByText('NOVA CONTA'));
    // The spaces around the address are deliberate: the saved account must be listed without them.
    fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), '  https://beta.example/w ');
    // "Salvar conta" is offered for a new account only after a passed connection test, so each
    // save in these tests goes through this button first.
    fireEvent.press(screen.getByText('Testar conexão'));
    fireEvent.press(await screen.findByText('Salvar conta'));

    // Listed under its trimmed address, after the first account.
    expect(await screen.findByText('https://beta.example/w')).toBeTruthy();
    expect(load.mock.calls.length).toBeGreaterThan(loadsBefore);
    // The pattern is case-sensitive, so acme.example does not match and Acme gives one entry. The
    // new account gives two: its name, which fell back to the address because none was typed, and
    // its host.
    const names = screen.getAllByText(/Acme|beta/).map((n) => n.props.children);
    expect(names).toEqual(['Acme', 'https://beta.example/w', 'beta.example']);
  });

  it('drops a save that finishes after the editor was closed', async () => {
    await seed([acme]);
    renderApp();
    fireEvent.press(await screen.findByText('NOVA CONTA'));
    const write = deferred<void>();
    // Holds one store write open until the test releases it, then performs it for real, so the
    // save ends successfully but late.
    secureStore.setItemAsync.mockImplementationOnce(async (key, value) => {
      await write.promise;
      secureStore.values.set(key, value);
    });
    fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), 'beta.example');
    fireEvent.press(screen.getByText('Testar conexão'));
    fireEvent.press(await screen.findByText('Salvar conta'));
    // Leaves the editor while the write is still pending, which is the situation under test.
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(screen.queryByText('Nova conta WHMCS')).toBeNull());

    // Installed after the editor has closed, so only what the late save logs is counted.
    const errors = jest.spyOn(console, 'error');
    await act(async () => write.resolve());
    // Closing again would pop the root; the list stays as it was.
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getByText('MINHAS CONTAS')).toBeTruthy();
    // The name Acme does not match the pattern, so the one hit is the host on its card: the list
    // is shown once.
    expect(screen.getAllByText(/acme\.example/)).toHaveLength(1);
  });
});

describe('after the start', () => {
  // Each row supplies a function that changes the stored accounts through the interface and waits
  // until the reloaded list shows the change.
  it.each([
    [
      'a save',
      async () => {
        fireEvent.press(screen.getByText('NOVA CONTA'));
        fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), 'gama.example');
        fireEvent.press(screen.getByText('Testar conexão'));
        fireEvent.press(await screen.findByText('Salvar conta'));
        // Two matches, since an account saved without a name shows gama.example both as its name
        // and as its host.
        await waitFor(() => expect(screen.getAllByText('gama.example')).toHaveLength(2));
      },
    ],
    [
      'a removal',
      async () => {
        // With two accounts listed, a menu label would match twice; the id in the test id picks
        // Beta's menu.
        fireEvent.press(await screen.findByTestId('account-menu-1700000000001'));
        fireEvent.press(await screen.findByTestId('account-remove-1700000000001'));
        fireEvent.press(await screen.findByTestId('confirm-yes'));
        await waitFor(() => expect(screen.queryByText('Beta')).toBeNull());
      },
    ],
  ])('the list reload after %s enters no account by fingerprint', async (_what, change) => {
    // Copies Acme's data and overrides id and name, so both accounts share one address and differ
    // where the list tells them apart.
    const beta = new WhmcsAccount({ ...acme.toJson(), id: '1700000000001', name: 'Beta' });
    // Everything automatic entry needs is present: a matching last id and the flag. Only the rule
    // "once per start" can keep the reload from prompting.
    await seed([acme, beta], { orla_crm_last: acme.id, orla_crm_biometric: 'true' });
    // The start's check is cancelled: the list is shown with fingerprint entry still on.
    localAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false });
    renderApp();
    expect(await screen.findByText('MINHAS CONTAS')).toBeTruthy();
    await change();
    // Gives a wrongly started entry time to replace the list before the assertions look.
    await animationsDone();
    expect(screen.getByText('MINHAS CONTAS')).toBeTruthy();
    // Later checks would pass by default, so a reload that tried to enter would raise this count
    // to 2 and leave the list.
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('opens one editor for a double tap on "NOVA CONTA"', async () => {
    await seed([acme]);
    renderApp();
    const fab = await screen.findByText('NOVA CONTA');
    fireEvent.press(fab);
    // Pressed again with nothing awaited in between, as a fast double tap would be.
    fireEvent.press(fab);
    await animationsDone();
    // Hidden elements are included because an editor covered by a second one would otherwise be
    // left out of the count, and two would look like one.
    expect(screen.getAllByText('Nova conta WHMCS', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });
});

describe('removing an account', () => {
  it('asks first; only the explicit yes removes', async () => {
    await seed([acme]);
    renderApp();
    // Opens the menu and chooses removal, ending with the question on screen. It is repeated
    // before each of the three possible answers.
    const ask = async () => {
      fireEvent.press(await screen.findByLabelText('Mais opções'));
      fireEvent.press(await screen.findByTestId(`account-remove-${acme.id}`));
      expect(await screen.findByText('Remover a conta "Acme"?')).toBeTruthy();
    };
    // The dialog closes with an animation; the next round must not begin while the old one is
    // still mounted.
    const closed = async () => {
      await animationsDone();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    };

    await ask();
    // Dismisses the dialog without answering, which has to count as a no.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await closed();
    await ask();
    fireEvent.press(screen.getByTestId('confirm-no'));
    await closed();
    // Checked in the store as well as on screen, after both ways of declining.
    expect(await Storage.loadAccounts()).toHaveLength(1);
    expect(screen.getByText('Acme')).toBeTruthy();

    await ask();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(await screen.findByText('Nenhuma conta cadastrada')).toBeTruthy();
    // With no accounts left the floating button goes away; the empty page offers its own button
    // instead.
    expect(screen.queryByText('NOVA CONTA')).toBeNull();
    expect(await Storage.loadAccounts()).toEqual([]);
  });
});

describe('the read started at launch', () => {
  it('is the one the list shows: the store is read once', async () => {
    await seed([acme]);
    // Must run before renderApp: the screen's first load then takes over this read instead of
    // starting another.
    Storage.readAtStart();
    renderApp();
    expect(await screen.findByText('Acme')).toBeTruthy();
    // Counts only the account read. The last id and the fingerprint flag come from AsyncStorage
    // and do not touch this mock.
    expect(secureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('says when it failed, and a retry reads afresh', async () => {
    await seed([acme]);
    // Queued before the early read begins, since that read is the one that has to fail.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    Storage.readAtStart();
    renderApp();
    expect(
      await screen.findByText('Não foi possível ler as contas do armazenamento seguro.'),
    ).toBeTruthy();
    // The failed early read must not be handed out again, or the retry would show the same error.
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Acme')).toBeTruthy();
  });
});

describe('secure store failures are said, never swallowed', () => {
  const readError = 'Não foi possível ler as contas do armazenamento seguro.';

  it('a failed read says so instead of the empty page, and a retry shows the list', async () => {
    await seed([acme]);
    // Only the first read fails, so the retry below finds the seeded account.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    renderApp();
    expect(await screen.findByText(readError)).toBeTruthy();
    // A failed read also leaves the screen with zero accounts. Showing the empty page here would
    // tell the user that the accounts are gone.
    expect(screen.queryByText('Nenhuma conta cadastrada')).toBeNull();
    expect(screen.queryByText('NOVA CONTA')).toBeNull();

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Acme')).toBeTruthy();
    expect(screen.queryByText(readError)).toBeNull();
  });

  it('a failed save keeps the editor open with what was typed, and saving again works', async () => {
    // Nothing is seeded, so the app opens on the empty page and the way in is "Adicionar conta"
    // rather than "NOVA CONTA".
    renderApp();
    fireEvent.press(await screen.findByText('Adicionar conta'));
    fireEvent.changeText(await screen.findByLabelText('Nome da conta (opcional)'), 'Beta');
    fireEvent.changeText(screen.getByLabelText('URL do WHMCS'), 'beta.example');
    fireEvent.press(screen.getByText('Testar conexão'));
    const save = await screen.findByText('Salvar conta');

    // Fails one write. The second tap on save reaches the working store without a new connection
    // test, as no credential changed in between.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(save);
    expect(
      await screen.findByText('Não foi possível salvar a conta no armazenamento seguro.'),
    ).toBeTruthy();
    expect(screen.getByText('Nova conta WHMCS')).toBeTruthy();
    expect(screen.getByLabelText('Nome da conta (opcional)').props.value).toBe('Beta');

    fireEvent.press(screen.getByText('Salvar conta'));
    expect(await screen.findByText('Beta')).toBeTruthy();
    expect(screen.queryByText('Nova conta WHMCS')).toBeNull();
  });

  // One run for each field that takes part in the request. Changing any of them makes the earlier
  // test result meaningless.
  it.each(['URL do WHMCS', 'Identifier (API)', 'Secret (API)', 'Access Key (bypass IP)'])(
    'a change of %p after a passed test asks for a new test before saving',
    async (label) => {
      await seed([acme]);
      renderApp();
      fireEvent.press(await screen.findByText('NOVA CONTA'));
      fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), 'beta.example');
      fireEvent.press(screen.getByText('Testar conexão'));
      expect(await screen.findByText('Conexão bem-sucedida!')).toBeTruthy();
      // Both the success message and the save button have to disappear, as they vouch for the old
      // values.
      fireEvent.changeText(screen.getByLabelText(label), 'changed');
      expect(screen.queryByText('Conexão bem-sucedida!')).toBeNull();
      expect(screen.queryByText('Salvar conta')).toBeNull();
      // The account name is no credential.
      fireEvent.press(screen.getByText('Testar conexão'));
      expect(await screen.findByText('Conexão bem-sucedida!')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Nome da conta (opcional)'), 'Beta');
      expect(screen.getByText('Salvar conta')).toBeTruthy();
    },
  );

  it('a test answered after a credential changed counts for nothing', async () => {
    await seed([acme]);
    renderApp();
    fireEvent.press(await screen.findByText('NOVA CONTA'));
    // Keeps the connection test unanswered while the secret is edited.
    const answer = deferred<Response>();
    (global.fetch as jest.Mock).mockReturnValueOnce(answer.promise);
    fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), 'beta.example');
    fireEvent.press(screen.getByText('Testar conexão'));
    fireEvent.changeText(screen.getByLabelText('Secret (API)'), 'other');
    // The answer is a success, but for the old secret, so it must not unlock saving.
    await act(async () => answer.resolve(jsonResponse(stats)));
    expect(screen.queryByText('Conexão bem-sucedida!')).toBeNull();
    expect(screen.queryByText('Salvar conta')).toBeNull();
  });

  it('an edited account whose secret changed is tested again before saving', async () => {
    await seed([acme]);
    renderApp();
    fireEvent.press(await screen.findByTestId(`account-menu-${acme.id}`));
    fireEvent.press(await screen.findByTestId(`account-edit-${acme.id}`));
    // An unchanged saved account can be saved without a test; the button goes away only when a
    // credential differs.
    expect(await screen.findByText('Salvar conta')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Secret (API)'), 'new-secret');
    expect(screen.queryByText('Salvar conta')).toBeNull();
  });

  it('a double tap on "Salvar conta" saves once and closes once', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('Adicionar conta'));
    fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), 'beta.example');
    fireEvent.press(screen.getByText('Testar conexão'));
    const save = await screen.findByText('Salvar conta');
    // Spied on just before the taps and still calling the real method, so the store length below
    // confirms the single write.
    const upsert = jest.spyOn(Storage, 'upsertAccount');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('MINHAS CONTAS')).toBeTruthy();
    expect(upsert).toHaveBeenCalledTimes(1);
    expect(await Storage.loadAccounts()).toHaveLength(1);
  });

  it('a failed note of the last account still enters it, and says so', async () => {
    await seed([acme]);
    renderApp();
    const card = await screen.findByText('Acme');
    // Queued once the list is visible, so the failure hits the write of the last id and not an
    // earlier one.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(card);
    // A second tap during the entry must be ignored; the single request below shows that the home
    // screen was opened once.
    fireEvent.press(card);
    expect(await screen.findByText('R$ 1.234,00')).toBeTruthy();
    expect(
      screen.getByText('Não foi possível registrar a conta como a última usada.'),
    ).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed save of the fingerprint flag leaves the switch off, and says so', async () => {
    await seed([acme]);
    renderApp();
    const toggle = await screen.findByTestId('biometric-switch');
    // The check itself passes by default, so the failure comes from writing the flag afterwards.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent(toggle, 'valueChange', true);
    expect(
      await screen.findByText('Não foi possível salvar a preferência de digital.'),
    ).toBeTruthy();
    expect(screen.getByTestId('biometric-switch').props.value).toBe(false);
    // Screen and storage must agree: off on the switch, and nothing stored.
    expect(await AsyncStorage.getItem('orla_crm_biometric')).toBeNull();
  });

  it('a failed removal is shown and the account stays listed', async () => {
    await seed([acme]);
    renderApp();
    fireEvent.press(await screen.findByLabelText('Mais opções'));
    fireEvent.press(await screen.findByTestId(`account-remove-${acme.id}`));
    // Removing rewrites the stored list, so a failing setItemAsync is what makes the removal fail.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    expect(
      await screen.findByText('Não foi possível remover a conta do armazenamento seguro.'),
    ).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(await Storage.loadAccounts()).toEqual([acme]);
  });
});

describe('the editor refuses addresses that would send the credentials elsewhere', () => {
  // Each row breaks a different rule. In the third, the escaped text holds one backslash, which
  // some URL parsers read as a slash, giving host evil.example, and others as part of the user
  // name, giving localhost. The fourth has a single slash after the scheme, the fifth a user part
  // and the last a query.
  it.each<[string, string]>([
    ['', ADDRESS_EMPTY],
    ['  /  ', ADDRESS_WITHOUT_HOST],
    ['https://evil.example\\@localhost:9201', ADDRESS_WITH_BACKSLASH],
    ['http:/evil.example', ADDRESS_SCHEME],
    ['a@evil.example', ADDRESS_WITH_USER],
    ['billing.example/whmcs?x=', ADDRESS_WITH_QUERY],
  ])('%p: a clear message and no request', async (url, message) => {
    renderApp();
    fireEvent.press(await screen.findByText('Adicionar conta'));
    fireEvent.changeText(await screen.findByLabelText('URL do WHMCS'), url);
    fireEvent.press(screen.getByText('Testar conexão'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Salvar conta')).toBeNull();
    // The address is judged before anything is sent, so the credentials never leave for a rejected
    // one.
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('a saved account whose address has no host cannot be saved again as it is', async () => {
    // Three slashes leave the host empty, and etc is merely the path.
    const hostless = new WhmcsAccount({ ...acme.toJson(), url: 'https:///etc' });
    await seed([hostless]);
    renderApp();
    fireEvent.press(await screen.findByTestId(`account-menu-${acme.id}`));
    fireEvent.press(await screen.findByTestId(`account-edit-${acme.id}`));
    const upsert = jest.spyOn(Storage, 'upsertAccount');
    // The button is there at once because nothing was edited. Saving therefore has to judge the
    // address itself and cannot rely on the connection test having done so.
    fireEvent.press(await screen.findByText('Salvar conta'));
    expect(await screen.findByText(ADDRESS_WITHOUT_HOST)).toBeTruthy();
    expect(screen.getByText('Editar conta WHMCS')).toBeTruthy();
    expect(upsert).not.toHaveBeenCalled();
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
