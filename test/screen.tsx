import React from 'react';
import { render } from '@testing-library/react-native';
import type { AppNavigation, RouteName, ScreenProps } from '../src/navigation/routes';

export type FakeNavigation = AppNavigation & { [K in 'navigate' | 'push' | 'replace' | 'goBack' | 'pop']: jest.Mock };

/** A screen's navigation whose operations are recorded. */
export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    getState: jest.fn(() => ({ key: 'stack', index: 0, routes: [] })),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
  } as unknown as FakeNavigation;
}

/** A route's screen with its params and a recording navigation, to be drawn. */
export function screenElement<N extends RouteName>(Screen: React.ComponentType<ScreenProps<N>>, name: N, params?: ScreenProps<N>['route']['params']) {
  const navigation = fakeNavigation();
  const route = { key: `${name}-1`, name, params } as ScreenProps<N>['route'];
  return { navigation, element: <Screen navigation={navigation as unknown as AppNavigation<N>} route={route} /> };
}

/** Draws a route's screen (beside `extra`), with its params and a recording navigation. */
export function renderScreen<N extends RouteName>(Screen: React.ComponentType<ScreenProps<N>>, name: N, params?: ScreenProps<N>['route']['params'], extra?: React.ReactNode) {
  const { navigation, element } = screenElement(Screen, name, params);
  const view = render(
    <>
      {element}
      {extra}
    </>,
  );
  return { navigation, ...view };
}
