import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../routes/types';

/**
 * The address of each screen on the web build: its name only. Parameters never
 * reach the address (they hold the account's credentials), so a screen inside an
 * account cannot be rebuilt from one.
 */
const PATHS: Record<RouteName, string> = {
  Accounts: '/',
  AddAccount: '/account',
  Home: '/home',
  Clients: '/clients',
  ClientDetail: '/client',
  ClientEdit: '/client/edit',
  ProductDetail: '/service',
  AddClient: '/client/new',
  ReviewClient: '/client/review',
  Orders: '/orders',
  AddOrder: '/order/new',
  Invoices: '/invoices',
  InvoiceDetail: '/invoice',
  ClientQuotes: '/quotes',
  QuoteDetail: '/quote',
  AddQuote: '/quote/edit',
  Tickets: '/tickets',
  Search: '/search',
  TicketDetail: '/ticket',
  ImageViewer: '/ticket/image',
};

type StateLike = { index?: number; routes: readonly { name: string }[] };

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(PATHS, name);
}

/** The address of the focused screen of the stack. */
export function pathOfState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route && isRouteName(route.name) ? PATHS[route.name] : '/';
}

/**
 * Browser history for the web build. Back and Forward within one page load move
 * through the stack from React Navigation's records in memory; a reload or a pasted
 * address finds no record and opens the accounts list, as a cold start does.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: () => undefined,
};
