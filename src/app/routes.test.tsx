import React from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StackContainer, navigationRef, pushRoute, type RouteTable } from '../navigation/StackContainer';
import { route, type RouteName, type ScreenProps } from '../navigation/routes';
import { routes } from './routes';

const names = Object.keys(routes) as RouteName[];

describe('the route table', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is the stack: every entry is a route whose card draws the screen of that entry, and nothing else is', () => {
    // Each entry's screen stands in by a text naming it, so a card drawing another entry's screen shows.
    const table = Object.fromEntries(names.map((name) => [name, route(() => <Text>{`screen of ${name}`}</Text>)])) as unknown as RouteTable;
    render(<StackContainer routes={table} />);
    expect(navigationRef.getRootState()?.routeNames).toEqual(names);
    for (const name of names) {
      act(() => navigationRef.reset({ index: 0, routes: [{ name }] }));
      expect(screen.getByText(`screen of ${name}`)).toBeTruthy();
    }
  });

  it('types every navigation by its entries: a name outside the table, or params its entry does not take, fail the type check', () => {
    // Never run: `tsc --noEmit` fails when one of these lines type-checks.
    function Misuses({ navigation: card }: ScreenProps<'BookList'>) {
      // The library's own hook, typed by the table.
      const navigation = useNavigation();
      // @ts-expect-error a screen that was never built is no route
      navigationRef.navigate('Identify');
      // @ts-expect-error a tab is no route of the stack
      pushRoute('My');
      // @ts-expect-error no route of that name
      navigation.navigate('OrderSuccess');
      // @ts-expect-error no route of that name
      card.push('BasicSetting');
      // @ts-expect-error moving or copying needs its target
      navigationRef.navigate('MoveAndCopyBook');
      // @ts-expect-error a folder id is no book
      pushRoute('BookSettings', { folderId: 3 });
      // The table's own names and params pass.
      navigationRef.navigate('Terms', 'check');
      card.push('BookList', { folderId: 2 });
      navigation.navigate('Dashboard', { screen: 'My' });
      return null;
    }
    expect(Misuses).toBeInstanceOf(Function);
  });
});
