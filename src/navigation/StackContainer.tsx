import React, { useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { setBackKeyFallback } from '../platform/backKey';
import { pages } from './pages';
import { returnToExistingCard } from './router';

const Stack = createStackNavigator<ParamListBase>();

/** The container's own navigation: what the components drawn outside every screen act on. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// A name that is no route (nor, from a tab, a tab) changes nothing and shows nothing.
const ignoreUnknownName = () => undefined;

/** The one screen stack, with the components that must navigate without being screens drawn after it. */
export function StackContainer({ children }: { children?: React.ReactNode }) {
  // The back key no screen takes closes the top card.
  useEffect(
    () =>
      setBackKeyFallback(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  return (
    <NavigationContainer ref={navigationRef} onUnhandledAction={ignoreUnknownName}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExistingCard}>
        {pages.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={entry.component as React.ComponentType<object>} options={entry.options} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
