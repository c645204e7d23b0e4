import { fireEvent, screen } from '@testing-library/react-native';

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
      expect(sandbox.requestLog()).toEqual([]);
      await animationsDone();
    },
  );
});
