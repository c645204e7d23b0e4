import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ErrorBox } from './ErrorBox';
import { ListPlaceholder } from './ListPlaceholder';
import { RetryBox } from './RetryBox';

// TalkBack reads a failure that appears after an action only from a live region.
describe.each<[string, ReactElement]>([
  ['ErrorBox', <ErrorBox key="e" message="Falhou" />],
  ['ListPlaceholder', <ListPlaceholder key="l" loading error="Falhou" emptyText="Nada" />],
  ['RetryBox', <RetryBox key="r" message="Falhou" onRetry={() => undefined} />],
])('%s', (_name, element) => {
  it('announces its failure politely as an alert', () => {
    render(<PaperProvider>{element}</PaperProvider>);
    // The text itself or the box around it.
    let node = screen.getByText('Falhou') as {
      props: Record<string, unknown>;
      parent: unknown;
    } | null;
    while (node && node.props.accessibilityRole !== 'alert') node = node.parent as typeof node;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
  });
});
