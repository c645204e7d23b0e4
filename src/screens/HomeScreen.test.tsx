/*
 * Exercises the dashboard through the text and labels a user meets, with fetch replaced by a mock.
 * Most cases start the whole app with a saved account and enter it from the account list, while
 * the double-tap case mounts the Home screen directly. Answers are queued on the mock before the
 * action that consumes them, and deferred ones hold a request open so that the state in between
 * can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { WhmcsAccount } from '../models/whmcsAccount';
import { animationsDone, deferred, formOf, jsonResponse, secureStore } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { renderScreen } from '../testing/renderScreen';

/**
 * The url has no scheme and ends in a slash. The tests expect the request to go to https with a
 * single slash before the API path, and the header to show the host alone.
 */
const acme = new WhmcsAccount({
  id: '1',
  name: 'Acme',
  url: 'acme.example/whmcs/',
  identifier: 'ident',
  secret: 'sec',
  accessKey: '',
});

/**
 * income_today and tickets_open are left out on purpose for the default values, and
 * tickets_answered is a number among strings so that both forms are covered.
 */
const stats = {
  result: 'success',
  income_thismonth: 'R$ 900,00',
  income_thisyear: 'R$ 12.000,00',
  income_alltime: 'R$ 50.000,00',
  orders_pending: '2',
  tickets_answered: 7,
};

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

/** Starts the app with one saved account and enters it from the list. */
async function enterAcme() {
  // Must be stored before the app is rendered, since the account list is read from there.
  secureStore.values.set('orla_crm_accounts', JSON.stringify([acme.toJson()]));
  renderApp();
  fireEvent.press(await screen.findByText('Acme'));
}

// mockReset also drops queued answers, so one that a test left unused can't feed the next test's
// first request.
beforeEach(async () => {
  secureStore.values.clear();
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('HomeScreen', () => {
  it('shows the figures as WHMCS sent them, with defaults for missing members', async () => {
    // Left unanswered at first, so that the loading state stays on screen long enough to be
    // checked.
    const answer = deferred<Response>();
    fetchMock.mockReturnValueOnce(answer.promise);
    await enterAcme();

    // First load: spinner, only the modules section, and the month figure's dash.
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.getByText('MÓDULOS')).toBeTruthy();
    expect(screen.queryByText('FATURAMENTO')).toBeNull();
    expect(screen.getByText('Acme • acme.example')).toBeTruthy();

    // Resolving inside act lets the state updates that follow finish before the next check.
    await act(async () => answer.resolve(jsonResponse(stats)));
    expect(await screen.findByText('R$ 900,00')).toBeTruthy();
    expect(screen.getByLabelText('Hoje: -')).toBeTruthy();
    expect(screen.getByLabelText('7 Respondidos')).toBeTruthy();
    expect(screen.getByLabelText('0 Abertos')).toBeTruthy();
    // Named by what it shows, label then count, as voice control reads it.
    expect(within(screen.getByTestId('pending-orders')).getByText('2')).toBeTruthy();

    // The first fetch of the test is the dashboard's own request, and its action travels in the
    // form body rather than in the url.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://acme.example/whmcs/includes/api.php');
    expect(formOf(init).get('action')).toBe('GetStats');
    // Entering the account also records its id as the last one used.
    expect(await AsyncStorage.getItem('orla_crm_last')).toBe('1');
  });

  it('keeps the figures when a refresh fails and shows its message', async () => {
    // Consumed in order: the first load, then one answer for each press of the refresh button.
    fetchMock
      .mockResolvedValueOnce(jsonResponse(stats))
      .mockResolvedValueOnce(jsonResponse({ result: 'error', message: 'Invalid IP 10.0.0.1' }))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await enterAcme();
    await screen.findByText('R$ 900,00');

    fireEvent.press(screen.getByLabelText('Atualizar'));
    // An error reported by WHMCS is shown in its own words, next to the figures from the earlier
    // load.
    expect(await screen.findByText('Invalid IP 10.0.0.1')).toBeTruthy();
    expect(screen.getByText('R$ 900,00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Atualizar'));
    // A rejected fetch shows the screen's general message instead of the exception's text, and the
    // message from the previous failure has to be gone.
    expect(await screen.findByText('Erro ao carregar dados.')).toBeTruthy();
    expect(screen.queryByText('Invalid IP 10.0.0.1')).toBeNull();
    expect(screen.getByText('MÓDULOS')).toBeTruthy();
  });

  it('sends one GetStats for a double tap on "Atualizar", and another once it is answered', async () => {
    const answer = deferred<Response>();
    fetchMock.mockResolvedValueOnce(jsonResponse(stats)).mockReturnValueOnce(answer.promise);
    await enterAcme();
    await screen.findByText('R$ 900,00');

    fireEvent.press(screen.getByLabelText('Atualizar'));
    fireEvent.press(screen.getByLabelText('Atualizar'));
    // One call for the first load and one for the two taps together.
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await act(async () =>
      answer.resolve(jsonResponse({ ...stats, income_thismonth: 'R$ 950,00' })),
    );
    expect(await screen.findByText('R$ 950,00')).toBeTruthy();
    // Queued only after the held answer has arrived. The third call proves that the guard opens
    // again once a refresh ends.
    fetchMock.mockResolvedValueOnce(jsonResponse(stats));
    fireEvent.press(screen.getByLabelText('Atualizar'));
    expect(await screen.findByText('R$ 900,00')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives after switching account', async () => {
    const answer = deferred<Response>();
    fetchMock.mockReturnValueOnce(answer.promise);
    await enterAcme();
    fireEvent.press(await screen.findByLabelText('Trocar conta'));
    expect(await screen.findByText('MINHAS CONTAS')).toBeTruthy();
    // The dashboard must have left the tree before the answer is released, or the late arrival
    // wouldn't be tested.
    await waitFor(() => expect(screen.queryByText('RECEITA DESTE MÊS')).toBeNull());

    // Installed after the switch, so that only errors logged by the late answer are counted.
    const errors = jest.spyOn(console, 'error');
    await act(async () => answer.resolve(jsonResponse(stats)));
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByText('R$ 900,00')).toBeNull();
    expect(screen.getByText('MINHAS CONTAS')).toBeTruthy();
  });

  // The first column is the text on the module's card, the second the title of the screen it
  // opens.
  it.each([
    ['Clientes', 'Clientes'],
    ['Pedidos', 'Pedidos'],
    ['Faturas', 'Faturas'],
    ['Tickets', 'Tickets de Suporte'],
  ])('opens one screen for a double tap on %p', async (module, title) => {
    renderScreen('Home', (account) => ({ account: account.toJson() }));
    const card = await screen.findByText(module);
    fireEvent.press(card);
    fireEvent.press(card);
    await animationsDone();
    // The module's card and one screen's title.
    const shown = screen.getAllByText(title, { includeHiddenElements: true });
    // Matching is on the whole text. 'Clientes' is found on the card and in the title, which makes
    // 2, while 'Tickets de Suporte' is found only in the title, which makes 1. A second pushed
    // screen would add one more. Hidden elements are included because the opened screen covers
    // Home.
    expect(shown.length).toBe(module === title ? 2 : 1);
  });
});
