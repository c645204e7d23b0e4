import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountsScreen } from '../screens/AccountsScreen';
import { AddAccountScreen } from '../screens/AddAccountScreen';
import { AddClientScreen } from '../screens/AddClientScreen';
import { AddOrderScreen } from '../screens/AddOrderScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { ReviewClientScreen } from '../screens/ReviewClientScreen';
import { settleClosedScreens } from './results';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigationProps {
  /** Navigation theme, merged from the app theme at the root. */
  theme: Theme;
}

/**
 * The one stack of the app. The root is the accounts list; back from the root
 * leaves the app (the stack does not handle it). Screens draw their own headers.
 */
export function AppNavigation({ theme }: AppNavigationProps) {
  return (
    <NavigationContainer
      theme={theme}
      documentTitle={{ formatter: () => 'ORLA CRM' }}
      onStateChange={settleClosedScreens}
    >
      <Stack.Navigator initialRouteName="Accounts" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Accounts" component={AccountsScreen} />
        <Stack.Screen name="AddAccount" component={AddAccountScreen} />
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="AddClient" component={AddClientScreen} />
        <Stack.Screen name="ReviewClient" component={ReviewClientScreen} />
        <Stack.Screen name="AddOrder" component={AddOrderScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
