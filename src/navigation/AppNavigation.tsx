import {
  type InitialState,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountsScreen } from '../screens/AccountsScreen';
import { AddAccountScreen } from '../screens/AddAccountScreen';
import { AddClientScreen } from '../screens/registration/AddClientScreen';
import { AddOrderScreen } from '../screens/addOrder/AddOrderScreen';
import { AddQuoteScreen } from '../screens/quotes/AddQuoteScreen';
import { ClientDetailScreen } from '../screens/clientDetail/ClientDetailScreen';
import { ClientEditScreen } from '../screens/ClientEditScreen';
import { ClientQuotesScreen } from '../screens/quotes/ClientQuotesScreen';
import { ClientsScreen } from '../screens/ClientsScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { ImageViewerScreen } from '../screens/ImageViewerScreen';
import { InvoiceDetailScreen } from '../screens/invoiceDetail/InvoiceDetailScreen';
import { InvoicesScreen } from '../screens/InvoicesScreen';
import { OrdersScreen } from '../screens/OrdersScreen';
import { ProductDetailScreen } from '../screens/productDetail/ProductDetailScreen';
import { QuoteDetailScreen } from '../screens/quotes/QuoteDetailScreen';
import { ReviewClientScreen } from '../screens/registration/ReviewClientScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { TicketDetailScreen } from '../screens/ticketDetail/TicketDetailScreen';
import { TicketsScreen } from '../screens/tickets/TicketsScreen';
import { settleClosedScreens } from '../routes/results';
import type { RootStackParamList } from '../routes/types';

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
 */
export function AppNavigation({ theme, initialState, onStateChange }: AppNavigationProps) {
  return (
    <NavigationContainer
      theme={theme}
      initialState={initialState}
      documentTitle={{ formatter: () => 'ORLA CRM' }}
      onStateChange={(state) => {
        settleClosedScreens(state);
        onStateChange?.(state);
      }}
    >
      <Stack.Navigator initialRouteName="Accounts" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Accounts" component={AccountsScreen} />
        <Stack.Screen name="AddAccount" component={AddAccountScreen} />
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Clients" component={ClientsScreen} />
        <Stack.Screen name="ClientDetail" component={ClientDetailScreen} />
        <Stack.Screen name="ClientEdit" component={ClientEditScreen} />
        <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
        <Stack.Screen name="Orders" component={OrdersScreen} />
        <Stack.Screen name="Invoices" component={InvoicesScreen} />
        <Stack.Screen name="Tickets" component={TicketsScreen} />
        <Stack.Screen name="Search" component={SearchScreen} />
        <Stack.Screen name="InvoiceDetail" component={InvoiceDetailScreen} />
        <Stack.Screen name="ClientQuotes" component={ClientQuotesScreen} />
        <Stack.Screen name="QuoteDetail" component={QuoteDetailScreen} />
        <Stack.Screen name="AddClient" component={AddClientScreen} />
        <Stack.Screen name="ReviewClient" component={ReviewClientScreen} />
        <Stack.Screen name="AddOrder" component={AddOrderScreen} />
        <Stack.Screen name="TicketDetail" component={TicketDetailScreen} />
        <Stack.Screen name="ImageViewer" component={ImageViewerScreen} />
        <Stack.Screen name="AddQuote" component={AddQuoteScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
