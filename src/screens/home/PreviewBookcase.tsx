/*
 * Shows a bookcase's page in a web view under its title. The address is derived from the route's
 * link once, on the first drawing, and going back passes a delay of 0 to the full-width hook.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import AppWebView from '../../components/webview/AppWebView';
import type { ScreenProps } from '../../navigation/routes';
import { useFullWidth } from './fullWidth';
import { bookcaseAddress } from './landing';

/** A bookcase's public page, full width; back leaves at once. */
export default function PreviewBookcase({ navigation, route }: ScreenProps<'PreviewBookcase'>) {
  const insets = useSafeAreaInsets();
  // Kept in state so that redrawing or changed parameters cannot reload the page. The link may be
  // absent; `bookcaseAddress` is then given undefined.
  const [address] = useState(() => bookcaseAddress(route.params?.link));
  const leave = useFullWidth(() => navigation.goBack());
  return (
    <Page insetTop style={[styles.page, { paddingBottom: insets.bottom }]} testID="preview-bookcase">
      <NavBar testID="preview-bookcase-bar" title={String(route.params?.title ?? '')} leftPressHandle={() => leave(0)} />
      <AppWebView uri={address} width="100%" height="100%" style={styles.web} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1 },
});
