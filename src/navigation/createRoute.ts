import type { ComponentType } from 'react';
import merge from 'lodash/merge';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { slideFromRightWithParallax } from './cardStyleInterpolator';

/** Options of a route entry: the stack's own plus the tab icon pair of the tab table. */
export type RouteOptions = StackNavigationOptions & {
  icon?: { active: number | { uri: string }; inactive: number | { uri: string } };
};

export interface RouteEntry<Name extends string = string> {
  name: Name;
  // Screens take their own typed props; the stack hands them the real navigation and route.
  component: ComponentType<never>;
  options: RouteOptions;
}

export const defaultOptions = (title?: string): RouteOptions => ({
  headerShown: false,
  title,
  gestureEnabled: false,
  cardStyleInterpolator: slideFromRightWithParallax,
  // Without it the web build draws no card movement at all.
  animation: 'default',
  // In a browser the card would otherwise grow with its content for the page itself to scroll,
  // which the app's fixed frame never does: the screens' own scroll views scroll instead.
  cardStyle: { flex: 1 },
});

/** One entry of a route table; extra options are deep-merged over the defaults (an absent value keeps the default). */
export function createRoute<Name extends string>(
  name: Name,
  component: ComponentType<never>,
  title?: string,
  extraOptions?: Partial<RouteOptions>,
): RouteEntry<Name> {
  return { name, component, options: merge(defaultOptions(title), extraOptions ?? {}) };
}
