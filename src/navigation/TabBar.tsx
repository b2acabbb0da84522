import React from 'react';
import { Animated, Image, Text, TouchableOpacity, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useClick, d, getWindow } from '../device/helpers';
import { stackNavigation } from './navigation';
import { TabBarIcon } from './TabBarIcon';
import type { RouteOptions } from './createRoute';
import { t, Lang } from '../localisation';

const barPicture = require('../images/bottom_bar.png');

export interface TabBarProps extends BottomTabBarProps {
  bottom: number;
  tabBarHeight: number;
  Y: Animated.Value;
}

/** The tab bar, drawn over the bottom of the tab screens; its raised centre button opens the upload screen. */
export function TabBar({ state, descriptors, navigation, bottom, tabBarHeight, Y }: TabBarProps) {
  const click = useClick();
  return (
    <Animated.View
      testID="tab-bar"
      style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: tabBarHeight + bottom, transform: [{ translateY: Y }] }}
    >
      <View style={{ position: 'absolute', top: -4, left: 0, width: '100%', height: tabBarHeight }}>
        <Image source={barPicture} fadeDuration={0} resizeMode="contain" style={{ width: '100%', height: d(190) }} />
      </View>
      <View role="tablist" style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: tabBarHeight, transform: [{ translateY: d(30) }] }}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key].options as RouteOptions & { tabBarLabel?: unknown; tabBarAccessibilityLabel?: string };
          const focused = state.index === index;
          const centre = route.name.includes('Upload');
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (focused || event.defaultPrevented) return;
            if (centre) {
              stackNavigation()?.push('Upload');
              return;
            }
            navigation.navigate(route.name, route.params);
          };
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title;
          return (
            <TouchableOpacity
              key={route.key}
              testID={`tab-${route.name}`}
              activeOpacity={0.6}
              // The centre slot opens the upload screen above the tabs: a button, named by what it opens.
              role={centre ? 'button' : 'tab'}
              accessibilityState={centre ? {} : { selected: focused }}
              // The web build reads selection from the ARIA prop.
              aria-selected={centre ? undefined : focused}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? (centre ? t(Lang.upload) : undefined)}
              onPress={click(onPress)}
              style={[{ width: d(140), padding: d(20), alignItems: 'center', justifyContent: 'center' }, centre ? { transform: [{ translateY: -d(8) }] } : null]}
            >
              {centre ? (
                <View style={{ width: d(96), height: d(96) }} />
              ) : (
                <>
                  <TabBarIcon focused={focused} size={d(48)} icon={options.icon} />
                  {label ? (
                    // As wide as the slot, not its padded box, so that "Publications" is not cut. The web
                    // caps a one-line text at its parent's box unless a width limit of its own is given.
                    <Text
                      numberOfLines={1}
                      ellipsizeMode="tail"
                      style={{ width: d(140), maxWidth: d(140), textAlign: 'center', fontSize: d(22), marginTop: d(4), color: focused ? '#0076FE' : '#333940' }}
                    >
                      {label}
                    </Text>
                  ) : null}
                </>
              )}
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={{ width: getWindow().width, height: bottom, backgroundColor: '#fff', transform: [{ translateY: d(30) }] }} />
    </Animated.View>
  );
}
