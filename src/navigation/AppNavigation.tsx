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
import type { RootStackParamList } from '../routes/types';
import { webLinking } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
        <Stack.Screen
          name="Accounts"
          getComponent={() =>
            (require('../screens/AccountsScreen') as typeof Accounts).AccountsScreen
          }
        />
        <Stack.Screen
          name="AddAccount"
          getComponent={() =>
            (require('../screens/AddAccountScreen') as typeof AddAccount).AddAccountScreen
          }
        />
        <Stack.Screen
          name="Home"
          getComponent={() => (require('../screens/HomeScreen') as typeof Home).HomeScreen}
        />
        <Stack.Screen
          name="Clients"
          getComponent={() => (require('../screens/ClientsScreen') as typeof Clients).ClientsScreen}
        />
        <Stack.Screen
          name="ClientDetail"
          getComponent={() =>
            (require('../screens/clientDetail/ClientDetailScreen') as typeof ClientDetail)
              .ClientDetailScreen
          }
        />
        <Stack.Screen
          name="ClientEdit"
          getComponent={() =>
            (require('../screens/ClientEditScreen') as typeof ClientEdit).ClientEditScreen
          }
        />
        <Stack.Screen
          name="ProductDetail"
          getComponent={() =>
            (require('../screens/productDetail/ProductDetailScreen') as typeof ProductDetail)
              .ProductDetailScreen
          }
        />
        <Stack.Screen
          name="Orders"
          getComponent={() => (require('../screens/OrdersScreen') as typeof Orders).OrdersScreen}
        />
        <Stack.Screen
          name="Invoices"
          getComponent={() =>
            (require('../screens/InvoicesScreen') as typeof Invoices).InvoicesScreen
          }
        />
        <Stack.Screen
          name="Tickets"
          getComponent={() =>
            (require('../screens/tickets/TicketsScreen') as typeof Tickets).TicketsScreen
          }
        />
        <Stack.Screen
          name="Search"
          getComponent={() =>
            (require('../screens/search/SearchScreen') as typeof Search).SearchScreen
          }
        />
        <Stack.Screen
          name="InvoiceDetail"
          getComponent={() =>
            (require('../screens/invoiceDetail/InvoiceDetailScreen') as typeof InvoiceDetail)
              .InvoiceDetailScreen
          }
        />
        <Stack.Screen
          name="ClientQuotes"
          getComponent={() =>
            (require('../screens/quotes/ClientQuotesScreen') as typeof ClientQuotes)
              .ClientQuotesScreen
          }
        />
        <Stack.Screen
          name="QuoteDetail"
          getComponent={() =>
            (require('../screens/quotes/QuoteDetailScreen') as typeof QuoteDetail).QuoteDetailScreen
          }
        />
        <Stack.Screen
          name="AddClient"
          getComponent={() =>
            (require('../screens/registration/AddClientScreen') as typeof AddClient).AddClientScreen
          }
        />
        <Stack.Screen
          name="ReviewClient"
          getComponent={() =>
            (require('../screens/registration/ReviewClientScreen') as typeof ReviewClient)
              .ReviewClientScreen
          }
        />
        <Stack.Screen
          name="AddOrder"
          getComponent={() =>
            (require('../screens/addOrder/AddOrderScreen') as typeof AddOrder).AddOrderScreen
          }
        />
        <Stack.Screen
          name="TicketDetail"
          getComponent={() =>
            (require('../screens/ticketDetail/TicketDetailScreen') as typeof TicketDetail)
              .TicketDetailScreen
          }
        />
        <Stack.Screen
          name="ImageViewer"
          getComponent={() =>
            (require('../screens/ImageViewerScreen') as typeof ImageViewer).ImageViewerScreen
          }
        />
        <Stack.Screen
          name="AddQuote"
          getComponent={() =>
            (require('../screens/quotes/AddQuoteScreen') as typeof AddQuote).AddQuoteScreen
          }
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
