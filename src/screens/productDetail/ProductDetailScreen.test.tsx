/*
 * Drives the service screen through taps against a sandbox account. An id that is not a positive
 * whole number must stop before a request goes out, and the address cell must copy its value and
 * report it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { animationsDone } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';

describe('ProductDetailScreen', () => {
  it.each([['abc'], ['0'], ['-4'], ['2.5']])(
    'sends nothing for a service id of %p and says the action failed',
    async (id) => {
      const { sandbox } = renderScreen('ProductDetail', (account) => ({
        account: account.toJson(),
        product: { id, name: 'Hospedagem Pro', status: 'Active' },
      }));
      fireEvent.press(await screen.findByLabelText('Suspender'));
      fireEvent.press(await screen.findByTestId('confirm-yes'));
      expect(await screen.findByText('Erro ao executar ação.')).toBeTruthy();
      expect(screen.getByText('Ativo')).toBeTruthy();
      // The id is checked only after the yes, so the dialog still opens, yet the log stays empty
      // and the status remains 'Ativo'.
      expect(sandbox.requestLog()).toEqual([]);
      await animationsDone();
    },
  );

  it('copies the address from its cell and says so', async () => {
    const put = jest.spyOn(Clipboard, 'setStringAsync');
    renderScreen('ProductDetail', (account) => ({
      account: account.toJson(),
      product: { id: '40', name: 'Hospedagem Pro', status: 'Active', dedicatedip: '177.70.12.11' },
    }));
    // More than one element may carry this label; the first in the tree is the header's cell,
    // drawn before the information card.
    fireEvent.press((await screen.findAllByLabelText('IP 177.70.12.11'))[0]);
    expect(await screen.findByText('IP copiado!')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('177.70.12.11');
    await animationsDone();
  });
});
