import { render } from '@testing-library/react-native';

import { WhmcsAccount } from '../models/whmcsAccount';
import type { RootStackParamList, RouteName } from '../routes/types';
import { AppRoot } from '../OrlaCrmApp';
import { createSandbox, type Sandbox } from '../../sandbox';
import { describeDeviation } from '../../sandbox/contract';

// What a screen sends is a WHMCS request like any other: a test fails when one of
// them departed from the reference pages.
const rendered = new Set<Sandbox>();
afterEach(() => {
  const found = [...rendered].flatMap((s) => s.takeDeviations());
  rendered.clear();
  expect(found.map(describeDeviation)).toEqual([]);
});

/** The account that talks to `sandbox` (any address: its fetch ignores the host). */
export function sandboxAccount(sandbox: Sandbox): WhmcsAccount {
  return new WhmcsAccount({
    id: 'sandbox',
    name: 'Sandbox',
    url: 'https://whmcs.test',
    identifier: sandbox.config.identifier,
    secret: sandbox.config.secret,
    accessKey: sandbox.config.accessKey,
  });
}

/** A screen of the stack under the one a test starts at. */
export type StackEntry = {
  [R in RouteName]: { name: R; params: RootStackParamList[R] };
}[RouteName];

/**
 * Starts the whole app at `route` (alone on the stack unless `below` names the
 * screens under it, so nothing else asks WHMCS), with the global fetch
 * answered in process by a fresh sandbox. Returns the sandbox for its request log.
 */
export function renderScreen<R extends RouteName>(
  route: R,
  params: (account: WhmcsAccount) => RootStackParamList[R],
  sandbox: Sandbox = createSandbox(),
  below: (account: WhmcsAccount) => StackEntry[] = () => [],
) {
  const account = sandboxAccount(sandbox);
  global.fetch = sandbox.fetch;
  rendered.add(sandbox);
  const routes = [...below(account), { name: route, params: params(account) }];
  const view = render(<AppRoot initialState={{ routes, index: routes.length - 1 }} />);
  return { ...view, sandbox, account };
}
