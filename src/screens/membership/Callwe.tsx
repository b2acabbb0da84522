/*
 * Shows the contact page named by the home store's configuration and acts on the messages that
 * page posts. A message is parsed, its type is read, and it then leads to the contact screen, the
 * dialler or a help page. Values in the message come before configured ones.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import AppWebView, { type WebViewMessageEvent } from '../../components/webview/AppWebView';
import { useStores } from '../../stores/StoreContext';
import { buildConfig } from '../../base/buildConfig';
import { getWindow } from '../../device/helpers';
import { openOutside, telAddress } from '../../platform/linking';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { contactOf, filled, readPageMessage, webAddress, withAppType } from './pageMessages';

/** The service's contact page: customer service, the dialler with the support number, help pages. */
function Callwe({ navigation }: ScreenProps<'Callwe'>) {
  const stores = useStores();
  // Read during render, so the observer loads the page when the configuration arrives after the
  // screen has opened.
  const contact = contactOf(stores.home.callWeJSON);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    const type = filled(message?.type);
    // Unreadable messages and those without a type end here; unknown types fall to the empty
    // default below.
    if (!message || !type) return;
    switch (type) {
      case 'afterSales':
      case 'preSales':
        // The contact page is on top whenever its page is in view: the stack stays as it is.
        navigation.navigate('Callwe');
        break;
      case 'call': {
        // `filled` lets an empty text count as missing, so '' moves on to the configured number
        // and then to the built-in one.
        const number = filled(message.value) ?? filled(contact.phoneNum) ?? buildConfig.supportPhone;
        const address = telAddress(number);
        if (address) void openOutside(address, ['tel']);
        break;
      }
      case 'link': {
        // The address is checked after the fallback, so the configured support link has to pass
        // the same test as the message's own.
        const url = webAddress(filled(message.value) ?? contact.supportLink);
        if (url) navigation.navigate('WebPage', { title: t(Lang.whyCantDown), url });
        break;
      }
      default:
    }
  };

  return (
    <Page insetTop style={styles.page} testID="callwe">
      <NavBar title={t(Lang.contactUs)} testID="callwe-bar" leftPressHandle={() => navigation.goBack()} />
      <AppWebView uri={withAppType(contact.callWeLink)} width={getWindow().width} height="100%" style={styles.web} onMessage={onMessage} />
    </Page>
  );
}

export default observer(Callwe);

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1 },
});
