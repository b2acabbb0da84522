import React from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { d, getWindow } from '../device/helpers';
import { GuardedTouchable } from '../components/tapGuard';
import { pushRoute } from './StackContainer';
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
  const centre = state.routes.find((route) => route.name.includes('Upload'));
  const styles = barStyles(tabBarHeight);
  return (
    <Animated.View
      testID="tab-bar"
      style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: tabBarHeight + bottom, transform: [{ translateY: Y }] }}
    >
      <View style={{ position: 'absolute', top: -4, left: 0, width: '100%', height: tabBarHeight }}>
        <Image source={barPicture} fadeDuration={0} resizeMode="contain" style={{ width: '100%', height: d(190) }} />
      </View>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key].options as RouteOptions & { tabBarLabel?: unknown; tabBarAccessibilityLabel?: string };
          const focused = state.index === index;
          // The centre slot is no tab: the tab list keeps only its room, the button stands over it (below).
          if (route.name.includes('Upload')) return <View key={route.key} style={styles.slot} />;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title;
          return (
            <GuardedTouchable
              key={route.key}
              testID={`tab-${route.name}`}
              activeOpacity={0.6}
              role="tab"
              accessibilityState={{ selected: focused }}
              // The web build reads selection from the ARIA prop.
              aria-selected={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              onPress={() => {
                const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
                if (focused || event.defaultPrevented) return;
                navigation.navigate(route.name, route.params);
              }}
              style={[styles.slot, { padding: d(20) }]}
            >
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
            </GuardedTouchable>
          );
        })}
      </View>
      {centre ? (
        // The raised centre button opens the upload screen above the tabs: a button, named by what it opens.
        <View style={[styles.row, styles.centreRow]} pointerEvents="box-none">
          <GuardedTouchable
            testID={`tab-${centre.name}`}
            activeOpacity={0.6}
            role="button"
            accessibilityLabel={t(Lang.upload)}
            onPress={() => {
              const event = navigation.emit({ type: 'tabPress', target: centre.key, canPreventDefault: true });
              if (!event.defaultPrevented) pushRoute('Upload');
            }}
            style={[styles.slot, { padding: d(20), transform: [{ translateY: -d(8) }] }]}
          >
            <View style={{ width: d(96), height: d(96) }} />
          </GuardedTouchable>
        </View>
      ) : null}
      <View style={{ width: getWindow().width, height: bottom, backgroundColor: '#fff', transform: [{ translateY: d(30) }] }} />
    </Animated.View>
  );
}

const barStyles = (height: number) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height, transform: [{ translateY: d(30) }] },
    centreRow: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
    slot: { width: d(140), alignItems: 'center', justifyContent: 'center' },
  });
