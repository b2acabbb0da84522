/*
 * Lets a user pick a plan and a period and pay, or shows a contact view when buying is not
 * offered. The user and the plan table from the store give the list of plans; the period and the
 * chosen pack are local state, and the pack to pay for is worked out from them on each render.
 * Paying creates an order at the service first. After that the paths part: elsewhere than on iOS
 * the checkout screen opens with the order's address, on iOS the order goes to the in-app
 * purchase. A flag held across both steps keeps a second order from starting.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import ScrollView from '../../components/ScrollView';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { showDialog } from '../../device/dialog';
import { useStores } from '../../stores/StoreContext';
import { d, firstCharUppercase } from '../../device/helpers';
import { GuardedPressable, GuardedText } from '../../components/tapGuard';
import { api, DEV } from '../../services/hosts';
import { orderRequest } from '../../services/orderRequest';
import { resultOf } from '../../device/Result';
import { openOutside } from '../../platform/linking';
import { isIOS } from '../../platform/platformName';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { buyingOffered, listedPlans, packOf, userLevel, type CurrentPack, type Period } from './upgradePlans';
import { purchaseInApp, sellsProductFor } from './inAppPurchase';
import { useStatusBarStyle } from './useStatusBarStyle';

const whiteBack = require('../../images/left_white.png');
const contactPicture = require('../../images/upgrade_contact.png');

export const PRICE_PAGE = api('/vellora-pricing.php');
const DARK = '#1F2233';
const GOLD = '#CFB076';

/**
 * Prefers the error's own text, such as 'The service is busy', and falls back to the general order
 * error when the message is missing, empty or not a string. The optional chaining lets it take
 * undefined or null as well.
 */
const failureText = (error: unknown): string => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : t(Lang.orderError);
};

/** Picking a higher plan and a period, and paying for it. */
function Upgrade({ navigation }: ScreenProps<'Upgrade'>) {
  useStatusBarStyle(navigation, 'light-content');
  const stores = useStores();
  const { user: users } = stores;
  const user = users.user;
  const ios = isIOS();
  const config = stores.user.powerConfigJSON;
  // Worked out again only when the user, the plan table or the platform changes, not on every
  // press.
  const plans = useMemo(() => listedPlans(user, config, ios), [user, config, ios]);
  const offered = buyingOffered(user, plans, DEV);
  const level = userLevel(user);

  const [period, setPeriod] = useState<Period>(0);
  // The first listed plan, monthly, is chosen at the start. The list can be empty, for instance
  // for a user with nothing to buy, and then there is no choice.
  const [chosen, setChosen] = useState<CurrentPack | undefined>(() => (plans[0] ? packOf(plans[0], 0, ios) : undefined));
  // The choice is checked against the present list on each render, as the user or the table may
  // change after it was made. A plan that has gone is replaced by the first one at the current
  // period; with an empty list pack is undefined and the contact view is drawn. Ids are turned
  // into numbers because a pack's id is one.
  const pack = chosen && plans.some((entry) => Number(entry.id) === chosen.id) ? chosen : plans[0] && packOf(plans[0], period, ios);
  // A ref and not state: a second press must see the change at once, without waiting for a redraw.
  const ordering = useRef(false);

  // Switches the period and keeps the plan. The pack is built anew from its plan entry, because
  // its price belongs to one period: Pro goes from 19.99 to 199 on Android. Setting the period
  // alone would leave the old price in the total and no tile selected.
  const showPeriod = (next: Period) => {
    setPeriod(next);
    if (pack) setChosen(packOf(pack._info, next, ios));
  };

  // Runs the checks that need no request first, then creates the order, then hands over to the
  // checkout or the purchase. The caller does not await it, so failures are turned into messages
  // here.
  const order = async (current: CurrentPack) => {
    if (!user) return;
    // Sub-accounts get a dialog that leads to the contact screen, and no order is created for
    // them.
    if (user.isSubAccount) {
      showDialog({ title: t(Lang.upgradeTips), content: t(Lang.upgradeTipsText), confirmText: t(Lang.contactUs), cancelText: t(Lang.notUpgrade), confirmHandle: () => navigation.navigate('Callwe') });
      return;
    }
    // One order at a time: the veil goes by itself after 5000 ms while a purchase may still run.
    if (ordering.current) return;
    // Checked before the order is created, so no order is left behind that the store has no
    // product for. As the flag is not yet set, returning here needs no clearing up.
    if (ios && !sellsProductFor(current)) {
      showMessage({ type: 'error', message: t(Lang.paymentError), duration: 2000 });
      return;
    }
    // Set before the first await; a press during the request would otherwise pass the check above.
    ordering.current = true;
    // Tells the finally block who ends the order: this function, or the purchase that is still
    // running after it returns.
    let handedOn = false;
    try {
      showLoading();
      // resultOf gives back a result with isOK in place of a rejection. isAnnual takes the period
      // as it is: 0 for monthly, 1 for annual.
      const ordered = await resultOf(orderRequest.createOverseasOrder({ uType: current.id, isAnnual: current.time, currency: String(user.currency ?? '') }));
      if (!ordered.isOK) {
        console.log('[ERROR: Upgrade:createOverseasOrder]', failureText(ordered.cause));
        showMessage({ type: 'error', message: failureText(ordered.cause) });
        return;
      }
      const answer = ordered.data;
      // A request that succeeded can still refuse the order. The status is compared as text, so 1
      // and '1' both pass, and an empty answer is treated as a refusal.
      if (!answer || String(answer.status) !== '1') {
        showMessage({ type: 'error', message: t(Lang.orderError) });
        return;
      }
      if (!ios) {
        // The checkout reads the order number out of this address. An answer whose url is not a
        // string opens the checkout with an empty one.
        navigation.navigate('Payment', { url: typeof answer.url === 'string' ? answer.url : '', currentPack: current });
        return;
      }
      // Must be set before returning, or the finally block would take the veil down and allow a
      // second order while the purchase runs.
      handedOn = true;
      // The callback releases the flag when the purchase is over; until then further presses are
      // ignored, even if the veil has already gone.
      purchaseInApp(users, answer.orderId ?? '', current, navigation, () => {
        ordering.current = false;
      });
    } finally {
      // Every early return inside the try comes through here, as does leaving for the checkout, so
      // the button works again afterwards.
      if (!handedOn) {
        stopLoading();
        ordering.current = false;
      }
    }
  };

  // An account bound to the euro can still look through plans and prices, but the pay button is
  // disabled and a note points to the web price page.
  const eurOnly = Boolean(user?.currencyOnlyEUR);
  // Always beside the contact view; beside the plans only for a plan above the first paid level.
  const showExpiry = Boolean(user) && (!offered || (Boolean(user?.expirationDate) && level > 1));

  // The plan list and the pay bar hang on the same condition, so they appear and vanish together.
  // The bar stands outside the scroll view and stays in sight however long the list is. Of the
  // expiry date only the part before the first blank is shown, which drops a time of day.
  return (
    <Page insetTop style={styles.page} testID="upgrade">
      <NavBar
        title={t(Lang.upgradeOrRenewal)}
        titleStyle={styles.lightText}
        style={styles.dark}
        leftIcon={whiteBack}
        testID="upgrade-bar"
        leftPressHandle={() => navigation.goBack()}
      />
      <ScrollView style={styles.scroll}>
        <View style={[styles.dark, styles.header]} testID="upgrade-header">
          {user?.userImg ? <Image source={{ uri: user.userImg }} style={styles.avatar} accessibilityLabel={user.uName ?? undefined} /> : <View style={styles.avatar} />}
          <View style={styles.headerText}>
            <Text style={[styles.lightText, styles.name]}>{user?.uName ?? ''}</Text>
            <Text style={styles.lightText} testID="upgrade-current-plan">
              {`${t(Lang.currentType)}：`}
              <Text style={{ color: GOLD }}>{user?.uTypeName ?? ''}</Text>
            </Text>
            {showExpiry ? (
              <Text style={styles.lightText} testID="upgrade-expiry">{`${t(Lang.expiryDate)}：${(user?.expirationDate ?? '').split(' ')[0]}`}</Text>
            ) : null}
          </View>
        </View>
        {offered && pack ? (
          <View style={styles.body}>
            <View style={styles.between}>
              <Text style={styles.heading}>{`${t(Lang.planTypes)}:`}</Text>
              <GuardedText role="link" style={styles.link} onPress={() => navigation.navigate('ComparePlans')} testID="upgrade-compare">
                {firstCharUppercase(t(Lang.membershipPrivileges))}
              </GuardedText>
            </View>
            <View style={styles.switch} role="tablist">
              {([0, 1] as const).map((value) => (
                <Pressable
                  key={value}
                  role="tab"
                  aria-selected={period === value}
                  onPress={() => showPeriod(value)}
                  style={[styles.switchPart, period === value ? styles.switchOn : null]}
                  testID={`upgrade-period-${value}`}
                >
                  <Text style={{ color: period === value ? '#000' : '#999' }}>{t(value === 0 ? Lang.monthly : Lang.annual)}</Text>
                </Pressable>
              ))}
            </View>
            {plans.map((entry) => {
              // Turned into a number, as it is compared with the user's level by order and by
              // strict equality.
              const entryLevel = Number(entry.levelId);
              // For a user on level 0, Standard with level 1 reads as an upgrade. An entry on the
              // user's own level reads as a renewal, and one below it gets no label.
              const label = entryLevel > level ? t(Lang.upgrade) : entryLevel === level ? t(Lang.renewal) : '';
              // Both plan and period must match, so a pack priced for the other period marks no
              // tile.
              const selected = pack.id === Number(entry.id) && pack.time === period;
              // Built for the period now shown; the same object gives the tile its price and
              // becomes the choice on a press, so the two cannot differ.
              const tile = packOf(entry, period, ios);
              return (
                <Pressable
                  key={entry.id}
                  role="radio"
                  aria-checked={selected}
                  onPress={() => {
                    // A plan below the user's level can be seen but not chosen: pressing it does
                    // nothing.
                    if (entryLevel >= level) setChosen(tile);
                  }}
                  style={[styles.tile, selected ? styles.tileOn : null]}
                  testID={`upgrade-plan-${entry.id}`}
                >
                  {label ? <Text style={styles.tileLabel}>{label}</Text> : null}
                  <Text style={styles.tileName}>{entry.name}</Text>
                  <Text style={styles.tilePrice}>{`$${tile.price}/${t(period === 0 ? Lang.mo : Lang.yr)}`}</Text>
                </Pressable>
              );
            })}
            {!ios ? (
              <View style={styles.line}>
                <Text style={styles.heading}>{`${t(Lang.promoCode)}:`}</Text>
                <TextInput style={styles.promo} numberOfLines={1} aria-label={t(Lang.promoCode)} testID="upgrade-promo" />
              </View>
            ) : null}
            <View style={styles.line}>
              <Text style={styles.heading}>{t(Lang.total)}</Text>
              <Text style={styles.red} testID="upgrade-total">{`$${pack.price}`}</Text>
            </View>
            {eurOnly ? (
              <Text style={styles.note} testID="upgrade-eur-note">
                *Your account is bound to Euro for payments. Please visit the{' '}
                <GuardedText role="link" style={styles.underline} onPress={() => void openOutside(PRICE_PAGE)} testID="upgrade-price-page">
                  web price page
                </GuardedText>{' '}
                to purchase or upgrade your subscription as our mobile app does not support Euro transactions.
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.contact} testID="upgrade-contact-view">
            <Image source={contactPicture} style={styles.contactPicture} />
            <Text style={styles.contactText}>{t(Lang.tcspos)}</Text>
            <Text style={styles.contactText}>
              <Text style={{ color: '#0076FE' }}>{` ${t(Lang.contactCustomer)} `}</Text>
              {t(Lang.upgradeOrRenewal)}
            </Text>
            <GuardedPressable role="button" style={styles.contactButton} onPress={() => navigation.navigate('Callwe')} testID="upgrade-contact">
              <Text style={styles.lightText}>{t(Lang.contactCustomer)}</Text>
            </GuardedPressable>
          </View>
        )}
      </ScrollView>
      {offered && pack ? (
        <View style={styles.payBar} testID="upgrade-pay-bar">
          <Text style={[styles.red, styles.bigPrice]}>
            $<Text testID="upgrade-bar-price">{pack.price}</Text>
          </Text>
          <GuardedPressable
            role="button"
            aria-disabled={eurOnly}
            disabled={eurOnly}
            onPress={eurOnly ? undefined : () => void order(pack)}
            interval={1000}
            style={[styles.payButton, eurOnly ? styles.halfOpacity : null]}
            testID="upgrade-pay"
          >
            <Text style={styles.lightText}>{t(Lang.payNow)}</Text>
          </GuardedPressable>
        </View>
      ) : null}
    </Page>
  );
}

export default observer(Upgrade);

/**
 * Sizes pass through d, apart from thin borders. Several styles are meant to be combined, such as
 * red with bigPrice in the pay bar, where the later entry in the array overrides the font size.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  dark: { backgroundColor: DARK },
  lightText: { color: '#FFF', fontSize: d(28) },
  scroll: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), paddingVertical: d(32) },
  avatar: { width: d(100), height: d(100), borderRadius: d(50), backgroundColor: '#3A3F55' },
  headerText: { marginLeft: d(24), flex: 1 },
  name: { fontSize: d(32), fontWeight: 'bold', marginBottom: d(8) },
  body: { padding: d(32) },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: d(28), color: '#333', fontWeight: 'bold' },
  link: { fontSize: d(26), color: '#0076FE' },
  switch: { flexDirection: 'row', backgroundColor: '#E6E6E6', borderRadius: d(40), padding: d(6), marginVertical: d(28) },
  switchPart: { flex: 1, alignItems: 'center', paddingVertical: d(16), borderRadius: d(34) },
  switchOn: { backgroundColor: '#FFF' },
  tile: { borderWidth: 2, borderColor: '#EEE', borderRadius: d(16), padding: d(24), marginBottom: d(20) },
  tileOn: { borderColor: GOLD, backgroundColor: '#FFF9EE' },
  tileLabel: { alignSelf: 'flex-start', fontSize: d(20), color: '#FFF', backgroundColor: GOLD, borderRadius: d(8), paddingHorizontal: d(10), marginBottom: d(8) },
  tileName: { fontSize: d(30), fontWeight: 'bold', color: '#333' },
  tilePrice: { fontSize: d(28), color: '#333', marginTop: d(8) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: d(24) },
  promo: { flex: 1, marginLeft: d(20), borderBottomWidth: 1, borderBottomColor: '#DDD', fontSize: d(28), paddingVertical: d(8) },
  red: { color: '#FF5556', fontSize: d(30), fontWeight: 'bold' },
  note: { marginTop: d(24), fontSize: d(24), color: '#999', lineHeight: d(36) },
  underline: { textDecorationLine: 'underline' },
  contact: { alignItems: 'center', padding: d(48) },
  contactPicture: { width: d(360), height: d(260) },
  contactText: { marginTop: d(24), fontSize: d(28), color: '#333', textAlign: 'center' },
  contactButton: { marginTop: d(48), backgroundColor: '#0076FE', borderRadius: d(44), height: d(88), width: d(480), alignItems: 'center', justifyContent: 'center' },
  payBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), paddingVertical: d(20), borderTopWidth: 1, borderTopColor: '#EEE', backgroundColor: '#FFF' },
  bigPrice: { fontSize: d(44) },
  payButton: { backgroundColor: '#0076FE', borderRadius: d(44), height: d(88), width: d(280), alignItems: 'center', justifyContent: 'center' },
  halfOpacity: { opacity: 0.5 },
});
