import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerHandle } from '../base/handles';
import { d } from '../device/helpers';
import type { TabName } from './routes';
import type { RouteEntry } from './createRoute';
import { hiddenWhenBlurred } from './HiddenScreen';
import { TabBar } from './TabBar';

export interface BottomBarHandle {
  show: (duration?: number) => void;
  hide: (duration?: number) => void;
}

declare module '../base/handles' {
  interface Handles {
    bottomBar?: BottomBarHandle;
  }
}

const HIDDEN_OFFSET = 300;
const MOVE_MS = 300;

const Tab = createBottomTabNavigator();

// The card animation the tab entries carry means nothing to the tab navigator (and its names differ).
function tabOptions(options: RouteEntry['options']): BottomTabNavigationOptions {
  const { cardStyleInterpolator: _card, animation: _animation, gestureEnabled: _gesture, ...rest } = options;
  return rest as BottomTabNavigationOptions;
}

/** The first card of the stack: the tab container over the assembly's tab table, with its own tab bar. */
export function createDashboard(tabs: RouteEntry<TabName>[]) {
  return function Dashboard() {
    const { bottom } = useSafeAreaInsets();
    const [tabBarHeight] = useState(() => d(156));
    const [Y] = useState(() => new Animated.Value(0));

    useEffect(() => {
      // Outside the native driver: the bar's layout offset is read on the JavaScript side.
      const move = (toValue: number) => (duration = MOVE_MS) => Animated.timing(Y, { toValue, duration, useNativeDriver: false }).start();
      return registerHandle('bottomBar', { show: move(0), hide: move(HIDDEN_OFFSET) });
    }, [Y]);

    return (
      <Tab.Navigator
        tabBar={(props) => <TabBar {...props} bottom={bottom} tabBarHeight={tabBarHeight} Y={Y} />}
        screenOptions={{ headerShown: false }}
        screenLayout={hiddenWhenBlurred}
      >
        {tabs.map((entry) => (
          <Tab.Screen key={entry.name} name={entry.name} component={entry.component as React.ComponentType<object>} options={tabOptions(entry.options)} />
        ))}
      </Tab.Navigator>
    );
  };
}
