/*
 * Shows the checkout page of an order in a web view and waits for the page to post messages.
 * "back" leaves the screen; "finish" starts a poll of the order's status, and that poll's answer,
 * not the page's word, leads to the success path. While a poll runs the loading veil is up and a
 * flag turns further "finish" messages away. Both outcomes clear the flag, and unmounting stops
 * whatever polls were started.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import AppWebView, { type WebViewMessageEvent } from '../../components/webview/AppWebView';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { useStores } from '../../stores/StoreContext';
import { getUrlParam, getWindow } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { readPageMessage, withAppType } from './pageMessages';
import { pollOrderStatus } from './orderPoll';

/** The service's checkout page for an order; once the page reports it finished, the order's status decides. */
function Payment({ navigation, route }: ScreenProps<'Payment'>) {
  const { user } = useStores();
  // The marker goes into the page's address: ?orderNo=123 becomes ?orderNo=123&type=app.
  const address = withAppType(route.params?.url);
  // The number is read from the address the screen was opened with, not from the page's message;
  // an address without one gives an empty string.
  const orderNo = getUrlParam('orderNo', address) ?? '';
  // Refs, because neither value is drawn, and because the cleanup and later messages must see the
  // current value and not that of an older render.
  const polls = useRef<(() => void)[]>([]);
  const polling = useRef(false);

  // Leaving the checkout ends its polls.
  useEffect(
    () => () => {
      // With no poll ever started here, the veil is not this screen's to take down.
      if (polls.current.length > 0) stopLoading();
      polls.current.forEach((stop) => stop());
      polls.current = [];
    },
    [],
  );

  const paid = () => {
    // Not awaited, so the message and the move to the profile tab do not wait for the account to
    // reload.
    void user.initUserInfo();
    stopLoading();
    showMessage(t(Lang.upgradeSuccess_yhotmb));
    navigation.navigate('Dashboard', { screen: 'My' });
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.fn === 'back') navigation.goBack();
    else if (message?.fn === 'finish') {
      // One poll per order: a second "finish" while one runs would pay out a second success.
      if (polling.current) return;
      // Set before the poll starts, so the next message already finds it.
      polling.current = true;
      showLoading();
      const stop = pollOrderStatus(
        orderNo,
        () => {
          polling.current = false;
          paid();
        },
        () => {
          // Clearing the flag after a failed poll lets a later "finish" from the page start a new
          // one.
          polling.current = false;
          stopLoading();
        },
      );
      // Kept for the cleanup. Ended polls stay in the list too, so their stop functions are called
      // again on leaving.
      polls.current.push(stop);
    }
  };

  return (
    <Page insetTop style={styles.page} testID="payment">
      <NavBar title="Purchase & upgrade subscription" testID="payment-bar" leftPressHandle={() => navigation.goBack()} />
      <AppWebView uri={address} width={getWindow().width} height="100%" style={styles.web} scalesPageToFit={false} onMessage={onMessage} />
    </Page>
  );
}

export default observer(Payment);

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1 },
});
