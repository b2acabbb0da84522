/*
 * Shows the privacy policy, at an address taken from the contact data in the home store, and
 * carries out two requests the page can post. "openBrowser" hands an address to the system and
 * "clipboard" copies a text and confirms it. Messages that cannot be read, or that have no type,
 * are dropped. Going back is left to leaveLegalPage, which gets the route's parameters to decide
 * where to return.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import AppWebView, { type WebViewMessageEvent } from '../../components/webview/AppWebView';
import { showMessage } from '../../components/overlays/api';
import { useStores } from '../../stores/StoreContext';
import { getWindow } from '../../device/helpers';
import { setClipboardText } from '../../platform/clipboard';
import { openOutside } from '../../platform/linking';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { leaveLegalPage } from './legal/LegalScreen';
import { contactOf, filled, readPageMessage, webAddress } from './pageMessages';

/**
 * Confirms only after the clipboard has taken the text, so the message never claims a copy that
 * failed.
 */
async function copy(text: string): Promise<void> {
  try {
    await setClipboardText(text);
  } catch {
    // A failed copy ends quietly. Catching it here also matters because the caller does not await
    // this function, and a rejection would go unhandled.
    return;
  }
  showMessage(t(Lang.copySucceeded));
}

/** The service's privacy policy; opened from the consent drawer, back shows the drawer again. */
function Privacy({ navigation, route }: ScreenProps<'Privacy'>) {
  const stores = useStores();
  // Read from the store during render inside an observer, so the web view gets the address when
  // the contact data arrives after the screen has opened.
  const address = webAddress(contactOf(stores.home.callWeJSON).privacyLink);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    const type = filled(message?.type);
    // Covers both a message that could not be read and one whose type is missing or empty.
    if (!message || !type) return;
    // src comes from the page and may be absent or of any type. The list limits what may leave the
    // app to web and mail addresses, so a javascript: address is not opened.
    if (type === 'openBrowser') void openOutside(message.src, ['web', 'mail']);
    else if (type === 'clipboard' && typeof message.src === 'string') void copy(message.src);
  };

  return (
    <Page insetTop style={styles.page} testID="privacy">
      <NavBar title={t(Lang.privacyPolicy)} testID="privacy-bar" leftPressHandle={() => leaveLegalPage(navigation, route.params)} />
      <AppWebView uri={address} width={getWindow().width} height="100%" style={styles.web} onMessage={onMessage} />
    </Page>
  );
}

export default observer(Privacy);

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1 },
});
