/*
 * Shows the address from the route's parameters in the app's web view, under a bar whose left
 * button goes back.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Page } from '../components/Page';
import NavBar from '../components/NavBar';
import AppWebView from '../components/webview/AppWebView';
import { d, getWindow } from '../device/helpers';
import type { ScreenProps } from '../navigation/routes';

/** Any service address under a title bar. Messages of the page are not listened to. */
export default function WebPage({ navigation, route }: ScreenProps<'WebPage'>) {
  // The bottom inset differs by device, so it is merged into the page style at render time and not
  // kept in the style sheet.
  const insets = useSafeAreaInsets();
  // The params may be absent altogether, so title and address each fall back separately and the
  // screen still draws.
  const title = route.params?.title ?? '';
  const url = route.params?.url ?? '';
  return (
    <Page insetTop style={[styles.page, { paddingBottom: insets.bottom }]} testID="web-page">
      <NavBar title={title} testID="web-page-bar" leftPressHandle={() => navigation.goBack()} />
      <AppWebView uri={url} width={getWindow().width} height="100%" style={styles.web} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1, marginBottom: d(88) },
});
