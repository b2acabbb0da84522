import React, { useEffect } from 'react';
import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerHandle } from '../base/handles';
import { setBackKeyFallback, setCardsAboveRoot } from '../platform/backKey';
import { fileSystem } from '../platform/fileSystem';
import { hiddenWhenBlurred } from './HiddenScreen';
import { defaultOptions } from './createRoute';
import type { ParamsArg, RootStackParamList, RouteDef, RouteName } from './routes';
import { returnToExistingCard } from './router';

const Stack = createStackNavigator<ParamListBase>();

// Every card of the stack has the same options.
const cardOptions = defaultOptions();

/**
 * The one navigation handle for code that is not drawn in a card, or outlives it (overlays, the
 * tab bar, timers, a card that has closed itself); a component in a card takes the library's own
 * `useNavigation()`, typed by the route table.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Puts a card on top, also one of a name already in the stack (the container's handle has no `push`). */
export function pushRoute<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
}

/** The route table, route by route: the screen of its cards and (as a type) their params. */
export type RouteTable = { [N in RouteName]: RouteDef<RootStackParamList[N]> };

// The browser's history follows the cards above the root, so its Back closes the top card.
const followCards = () => setCardsAboveRoot((navigationRef.getRootState()?.routes.length ?? 1) - 1);

/** The one screen stack over the assembly's route table, with the components that must navigate without being screens drawn after it. */
export function StackContainer({ routes, children }: { routes: RouteTable; children?: React.ReactNode }) {
  // The overlays sit below the navigation layer: they reach the one handle through their slot.
  useEffect(() => registerHandle('navigation', navigationRef), []);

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
        // Names come from the browser tests; one that is no route changes nothing.
        navigationRef.dispatch(CommonActions.navigate(name, params));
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
    <NavigationContainer ref={navigationRef} onReady={followCards} onStateChange={followCards}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }} screenLayout={hiddenWhenBlurred} UNSTABLE_router={returnToExistingCard}>
        {(Object.keys(routes) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={routes[name].screen as React.ComponentType<object>} options={cardOptions} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
