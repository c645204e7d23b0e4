import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { WhmcsAccountJson } from '../models/whmcsAccount';
import type { JsonObject } from '../models/readers';

/** Every screen gets the account as its plain JSON fields; the screen rebuilds the value. */
type WithAccount<P = object> = { account: WhmcsAccountJson } & P;

/**
 * Route parameters of the whole stack, plain values only. `resultKey` is set by
 * `pushForResult`; a callback lent by the opener travels as its key.
 */
export type RootStackParamList = {
  /** `switching`: opened by "Trocar conta", so the list is shown without fingerprint entry. */
  Accounts: { switching?: boolean } | undefined;
  AddAccount: { account?: WhmcsAccountJson; resultKey?: string };
  Home: WithAccount;
  Clients: WithAccount<{ resultKey?: string }>;
  ClientDetail: WithAccount<{ clientId: number; clientName: string; resultKey?: string }>;
  /** `changeKey` (here and below): the client detail's reload, lent with `useLentCallback`. */
  ClientEdit: WithAccount<{ client: JsonObject; changeKey?: string; resultKey?: string }>;
  ProductDetail: WithAccount<{ product: JsonObject; changeKey?: string; resultKey?: string }>;
  AddClient: WithAccount<{ resultKey?: string }>;
  /** `direct`: registered by WHMCS's own AddClient, the CNPJ module being out of use. */
  ReviewClient: WithAccount<{ company: JsonObject; direct?: boolean; resultKey?: string }>;
  /** `orderId`: only that order (a search result), without the filters. */
  Orders: WithAccount<{ orderId?: number; resultKey?: string }>;
  /** The dashboard's one search, started on `query` ("" for an empty field). */
  Search: WithAccount<{ query: string; resultKey?: string }>;
  AddOrder: WithAccount<{
    clientId?: number;
    clientName?: string;
    product?: JsonObject;
    changeKey?: string;
    resultKey?: string;
  }>;
  /** All clients' invoices, or one client's when `clientId` is given. */
  Invoices: WithAccount<{ clientId?: number; clientName?: string; resultKey?: string }>;
  InvoiceDetail: WithAccount<{ invoiceId: number; resultKey?: string }>;
  ClientQuotes: WithAccount<{ clientId: number; clientName: string; resultKey?: string }>;
  QuoteDetail: WithAccount<{ quoteId: number; resultKey?: string }>;
  AddQuote: WithAccount<{
    clientId: number;
    clientName: string;
    quote?: JsonObject;
    resultKey?: string;
  }>;
  /** `status`: the WHMCS status the list starts on (a dashboard tile's); "Open" without it. */
  Tickets: WithAccount<{ status?: string; resultKey?: string }>;
  TicketDetail: WithAccount<{ ticketId: number; subject: string; resultKey?: string }>;
  /** Full-screen view of an image attachment: its address and display name. */
  ImageViewer: { url: string; title: string };
};

export type RouteName = keyof RootStackParamList;

/** What a screen hands back to its opener when it closes with a result. */
export type ScreenResults = {
  AddAccount: true;
  ClientDetail: true;
  ClientEdit: true;
  AddOrder: true;
  QuoteDetail: true;
  ReviewClient: number;
};

/** The result type of a route; routes without one resolve with `undefined` only. */
export type ResultOf<R extends RouteName> = R extends keyof ScreenResults
  ? ScreenResults[R]
  : never;

/** Routes that can be awaited: every pushed route takes an optional `resultKey`. */
export type PushableRoute = {
  [R in RouteName]: RootStackParamList[R] extends { resultKey?: string } ? R : never;
}[RouteName];

/** The navigation object of any screen of the stack. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList, RouteName>;

/** What the result helpers need from a screen's navigation object. */
export type ResultNavigation = Pick<StackNavigation, 'dispatch' | 'goBack'>;

/** Props of one screen: `ScreenProps<'Home'>`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
