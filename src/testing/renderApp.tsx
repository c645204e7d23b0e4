import { render } from '@testing-library/react-native';

import { OrlaCrmApp } from '../OrlaCrmApp';

/** Renders the whole app, from its root stack, as a user starts it. */
export function renderApp() {
  return render(<OrlaCrmApp />);
}
