import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerHandle } from '../base/handles';
import { d } from '../device/helpers';
import { publishStackNavigation } from './navigation';
import type { ScreenProps } from './routes';
import { hiddenWhenBlurred } from './HiddenScreen';
import { TabBar } from './TabBar';
import { tabs } from './tabs';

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
function tabOptions(options: (typeof tabs)[number]['options']): BottomTabNavigationOptions {
  const { cardStyleInterpolator: _card, animation: _animation, gestureEnabled: _gesture, ...rest } = options;
  return rest as BottomTabNavigationOptions;
}

/** The first card of the stack: the tab container with its own tab bar. */
export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const { bottom } = useSafeAreaInsets();
  const [tabBarHeight] = useState(() => d(156));
  const [Y] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Outside the native driver: the bar's layout offset is read on the JavaScript side.
    const move = (toValue: number) => (duration = MOVE_MS) => Animated.timing(Y, { toValue, duration, useNativeDriver: false }).start();
    return registerHandle('bottomBar', { show: move(0), hide: move(HIDDEN_OFFSET) });
  }, [Y]);

  useEffect(() => {
    // At the end of the current turn, as the runtime's readers expect.
    const timer = setTimeout(() => publishStackNavigation(navigation), 0);
    return () => clearTimeout(timer);
  }, [navigation]);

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
}
