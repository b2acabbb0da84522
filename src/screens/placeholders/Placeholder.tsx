import React from 'react';
import { Text, View } from 'react-native';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { d } from '../../device/helpers';
import type { AppNavigation } from '../../navigation/routes';
import { PLACEHOLDER } from './lazyPlaceholder';

type PlaceholderComponent = React.FC<{ navigation?: AppNavigation }>;

/**
 * A plain screen with its title and a way back, standing for a screen not built yet.
 * Tab screens get no back button: the tab bar is their way out.
 */
export function placeholderScreen(title: string, { tab = false } = {}): PlaceholderComponent {
  const Screen: PlaceholderComponent = ({ navigation }) => (
    <Page testID={`placeholder-${title}`} style={{ backgroundColor: '#fff' }}>
      <NavBar title={title} hideLeft={tab} testID={`placeholder-${title}-bar`} leftPressHandle={tab ? undefined : () => navigation?.goBack()} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: tab ? d(156) : 0 }}>
        <Text style={{ fontSize: d(30), color: '#999' }}>{title}</Text>
      </View>
    </Page>
  );
  Screen.displayName = `Placeholder(${title})`;
  Object.assign(Screen, { [PLACEHOLDER]: true });
  return Screen;
}
