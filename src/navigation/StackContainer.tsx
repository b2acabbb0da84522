import React, { useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { setBackKeyFallback, setCardsAboveRoot } from '../platform/backKey';
import { fileSystem } from '../platform/fileSystem';
import { hiddenWhenBlurred } from './HiddenScreen';
import { pages } from './pages';
import { returnToExistingCard } from './router';

const Stack = createStackNavigator<ParamListBase>();

/** The container's own navigation: what the components drawn outside every screen act on. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// The browser's history follows the cards above the root, so its Back closes the top card.
const followCards = () => setCardsAboveRoot((navigationRef.getRootState()?.routes.length ?? 1) - 1);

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

  // Web builds made for browser tests open routes by name; in other builds the constant test
  // drops this whole effect body.
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return undefined;
    const host = window as { __velloraTest?: unknown };
    host.__velloraTest = {
      navigate(name: string, params?: object): boolean {
        if (!navigationRef.isReady()) return false;
        navigationRef.navigate(name, params);
        return true;
      },
      // The app's own file system, for tests of what the device keeps.
      fileSystem: fileSystem(),
    };
    return () => {
      delete host.__velloraTest;
    };
  }, []);

  return (
    <NavigationContainer ref={navigationRef} onUnhandledAction={ignoreUnknownName} onReady={followCards} onStateChange={followCards}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }} screenLayout={hiddenWhenBlurred} UNSTABLE_router={returnToExistingCard}>
        {pages.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={entry.component as React.ComponentType<object>} options={entry.options} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
