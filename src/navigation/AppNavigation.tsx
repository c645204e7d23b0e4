/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import {
  type InitialState,
  NavigationContainer,
  type NavigationState,
  StackActions,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { useEscapeFallback } from '../hooks/useEscape';
import type * as Accounts from '../screens/AccountsScreen';
import type * as AddAccount from '../screens/AddAccountScreen';
import type * as AddClient from '../screens/registration/AddClientScreen';
import type * as AddOrder from '../screens/addOrder/AddOrderScreen';
import type * as AddQuote from '../screens/quotes/AddQuoteScreen';
import type * as ClientDetail from '../screens/clientDetail/ClientDetailScreen';
import type * as ClientEdit from '../screens/ClientEditScreen';
import type * as ClientQuotes from '../screens/quotes/ClientQuotesScreen';
import type * as Clients from '../screens/ClientsScreen';
import type * as Home from '../screens/HomeScreen';
import type * as ImageViewer from '../screens/ImageViewerScreen';
import type * as InvoiceDetail from '../screens/invoiceDetail/InvoiceDetailScreen';
import type * as Invoices from '../screens/InvoicesScreen';
import type * as Orders from '../screens/OrdersScreen';
import type * as ProductDetail from '../screens/productDetail/ProductDetailScreen';
import type * as QuoteDetail from '../screens/quotes/QuoteDetailScreen';
import type * as ReviewClient from '../screens/registration/ReviewClientScreen';
import type * as Search from '../screens/search/SearchScreen';
import type * as TicketDetail from '../screens/ticketDetail/TicketDetailScreen';
import type * as Tickets from '../screens/tickets/TicketsScreen';
import { settleClosedScreens } from '../routes/results';
import type { RootStackParamList, RouteName, ScreenProps } from '../routes/types';
import { webLinking } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each route's screen, required when the route is first shown. */
const SCREENS: { [R in RouteName]: () => ComponentType<ScreenProps<R>> } = {
  Accounts: () => (require('../screens/AccountsScreen') as typeof Accounts).AccountsScreen,
  AddAccount: () => (require('../screens/AddAccountScreen') as typeof AddAccount).AddAccountScreen,
  Home: () => (require('../screens/HomeScreen') as typeof Home).HomeScreen,
  Clients: () => (require('../screens/ClientsScreen') as typeof Clients).ClientsScreen,
  ClientDetail: () =>
    (require('../screens/clientDetail/ClientDetailScreen') as typeof ClientDetail)
      .ClientDetailScreen,
  ClientEdit: () => (require('../screens/ClientEditScreen') as typeof ClientEdit).ClientEditScreen,
  ProductDetail: () =>
    (require('../screens/productDetail/ProductDetailScreen') as typeof ProductDetail)
      .ProductDetailScreen,
  Orders: () => (require('../screens/OrdersScreen') as typeof Orders).OrdersScreen,
  Invoices: () => (require('../screens/InvoicesScreen') as typeof Invoices).InvoicesScreen,
  Tickets: () => (require('../screens/tickets/TicketsScreen') as typeof Tickets).TicketsScreen,
  Search: () => (require('../screens/search/SearchScreen') as typeof Search).SearchScreen,
  InvoiceDetail: () =>
    (require('../screens/invoiceDetail/InvoiceDetailScreen') as typeof InvoiceDetail)
      .InvoiceDetailScreen,
  ClientQuotes: () =>
    (require('../screens/quotes/ClientQuotesScreen') as typeof ClientQuotes).ClientQuotesScreen,
  QuoteDetail: () =>
    (require('../screens/quotes/QuoteDetailScreen') as typeof QuoteDetail).QuoteDetailScreen,
  AddClient: () =>
    (require('../screens/registration/AddClientScreen') as typeof AddClient).AddClientScreen,
  ReviewClient: () =>
    (require('../screens/registration/ReviewClientScreen') as typeof ReviewClient)
      .ReviewClientScreen,
  AddOrder: () => (require('../screens/addOrder/AddOrderScreen') as typeof AddOrder).AddOrderScreen,
  TicketDetail: () =>
    (require('../screens/ticketDetail/TicketDetailScreen') as typeof TicketDetail)
      .TicketDetailScreen,
  ImageViewer: () =>
    (require('../screens/ImageViewerScreen') as typeof ImageViewer).ImageViewerScreen,
  AddQuote: () => (require('../screens/quotes/AddQuoteScreen') as typeof AddQuote).AddQuoteScreen,
};
const SCREEN_NAMES = Object.keys(SCREENS) as RouteName[];

function screen<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />;
}

export interface AppNavigationProps {
  /** Navigation theme, merged from the app theme at the root. */
  theme: Theme;
  /** A stack to start from instead of the accounts list (screen tests). */
  initialState?: InitialState;
  /** Told of every change of the stack. */
  onStateChange?: (state: NavigationState | undefined) => void;
}

/**
 * The one stack of the app. The root is the accounts list; back from the root
 * leaves the app (the stack does not handle it). Screens draw their own headers.
 * Each screen's module is loaded when the screen is first shown, not at start.
 */
export function AppNavigation({ theme, initialState, onStateChange }: AppNavigationProps) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  // Escape with nothing open on the screen: back one screen, never out of the root.
  useEscapeFallback(() => {
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
  });
  const settle = (state: NavigationState | undefined) =>
    settleClosedScreens(state, (route) => {
      // The same screen under a new key: it mounts, and loads, afresh.
      ref.dispatch({
        ...StackActions.replace(route.name, route.params),
        source: route.key,
        target: state?.key,
      });
    });
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      initialState={initialState}
      // Browser history on the web build; Android's back action is the stack's own.
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ formatter: () => 'ORLA CRM' }}
      onStateChange={(state) => {
        settle(state);
        onStateChange?.(state);
      }}
    >
      <Stack.Navigator initialRouteName="Accounts" screenOptions={{ headerShown: false }}>
        {SCREEN_NAMES.map(screen)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
