/*
 * Shows one book in a web view under a bar with back and share buttons. The route's parameters are
 * copied once, the address is worked out from that copy, and both the web view and the share sheet
 * use it.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import AppWebView from '../../components/webview/AppWebView';
import { showShare } from '../../components/overlays/api';
import type { ScreenProps } from '../../navigation/routes';
import { t, Lang } from '../../localisation';
import { useFullWidth } from './fullWidth';
import { previewAddress, type BookRecord } from './landing';

const sharePicture = require('../../images/share.png');
/**
 * Passed to `leave`, which holds the screen this long after a press before going back.
 */
const BACK_DELAY_MS = 200;

/** A book as its readers see it, full width, with a share button. */
export default function PreviewBook({ navigation, route }: ScreenProps<'PreviewBook'>) {
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first drawing only, so later parameter changes do not reload the
  // page. Missing parameters give an empty record.
  const [record] = useState<BookRecord>(() => ({ ...(route.params ?? {}) }));
  const [address] = useState(() => previewAddress(record));
  const leave = useFullWidth(() => navigation.goBack());
  // Absent fields become empty strings here, so the text "undefined" is never shared.
  const share = () => showShare({ title: String(record.title ?? ''), link: address, domain_url: String(record.domain_url ?? '') });
  return (
    <Page insetTop style={[styles.page, { paddingBottom: insets.bottom }]} testID="preview-book">
      <NavBar testID="preview-book-bar" title={String(record.title ?? '')} rightIcon={sharePicture} rightLabel={t(Lang.share)} rightPressHandle={share} leftPressHandle={() => leave(BACK_DELAY_MS)} />
      <AppWebView uri={address} width="100%" height="100%" style={styles.web} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1 },
});
