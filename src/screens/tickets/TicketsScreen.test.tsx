/*
 * Presses one ticket card twice in a row and counts the GetTicket requests in the sandbox's log,
 * where a second detail screen would show as another entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';

describe('TicketsScreen', () => {
  it('opens one detail screen however often a card is tapped', async () => {
    const { sandbox } = renderScreen('Tickets', (account) => ({ account: account.toJson() }));
    const [card] = await screen.findAllByTestId('ticket-card');
    fireEvent.press(card);
    fireEvent.press(card);
    // The wait gives a second detail screen time to send its own request before the log is
    // counted.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(sandbox.requestLog().filter((e) => e.action === 'GetTicket')).toHaveLength(1);
  });
});
