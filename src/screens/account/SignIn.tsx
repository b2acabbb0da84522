/*
 * Shows the entry to signing in: a button for each available provider, links to the e-mail screens
 * and the legal links. The PROVIDERS table holds what differs between providers, and signInWith
 * runs a row's store action, then logs the event and goes back, or shows the failure. Both
 * signInWith and openEmailScreen ask gated first, which opens the consent drawer instead while
 * consent is declined. Closing and the legal links bypass that gate.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { d, hitSlop10 } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { AppleIcon, FaceBookIcon, GoogleIcon, VelloraLogo } from '../../components/icons';
import { isIOS } from '../../platform/platformName';
import { onWindowChange, windowSize, type WindowSize } from '../../platform/window';
import { AppleAuthProvider, FacebookAuthProvider, GoogleAuthProvider } from '../../platform/firebaseAuth';
import type { Result } from '../../device/Result';
import type { UserStore } from '../../stores/UserStore';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import type { UserAgreementDrawerRef } from './UserAgreementDrawer';
import { ConsentDrawer } from './consentDrawer';
import { useScreenAlive } from './useScreenAlive';
import { LegalLinks, TextLink } from './TextLink';
import { stateProps } from '../../components/stateProps';
import { appAnalytics } from '../../device/appAnalytics';

const closeArrow = require('../../images/left_fine.png');
const background = require('../../images/sign-in-bg.png');

/**
 * Keeps the upper and lower blocks from being squeezed together on a low window; the ScrollView
 * makes the overflow reachable.
 */
const MIN_COLUMN_HEIGHT = 600;
/**
 * Apple's authorization error code for a sheet the person cancelled. It is compared as a string,
 * so 1001 as a number would not match.
 */
const APPLE_CLOSED = '1001';

type Provider = 'google' | 'facebook' | 'apple';

interface ProviderRow {
  provider: Provider;
  text: string;
  /**
   * Must resolve to a Result for failures too, because the screen takes both the message and the
   * error code from it.
   */
  action: (store: UserStore) => Promise<Result>;
  /** The provider's name in Firebase Authentication: the login event's method. */
  method: string;
  /** The store action sends its own login event: the screen sends none. */
  storeSendsLogin?: boolean;
  look: { backgroundColor: string; borderWidth: number; borderColor?: string };
  textColor: string;
  spinner: string;
  mark: () => React.ReactElement;
}

/**
 * The array order is the order of the buttons from top to bottom. A new provider also needs a name
 * in Provider and a starting value in busy.
 */
const PROVIDERS: ProviderRow[] = [
  {
    provider: 'google',
    text: Lang.googleLogin,
    action: (store) => store.googleSignIn(),
    method: GoogleAuthProvider.PROVIDER_ID,
    look: { backgroundColor: '#FFF', borderWidth: 1, borderColor: '#DDD' },
    textColor: '#333',
    spinner: '#666',
    mark: () => GoogleIcon({ width: d(32), height: d(32) }),
  },
  {
    provider: 'facebook',
    text: Lang.facebookLogin,
    action: (store) => store.facebookSignIn(),
    method: FacebookAuthProvider.PROVIDER_ID,
    storeSendsLogin: true,
    look: { backgroundColor: '#1877F2', borderWidth: 0 },
    textColor: '#FFF',
    spinner: '#FFF',
    mark: () => FaceBookIcon({ width: d(50), height: d(50), fill: '#FFF' }),
  },
  {
    provider: 'apple',
    text: Lang.appleLogin,
    action: (store) => store.appleSignIn(),
    method: AppleAuthProvider.PROVIDER_ID,
    look: { backgroundColor: '#000', borderWidth: 0 },
    textColor: '#FFF',
    spinner: '#FFF',
    mark: () => AppleIcon({ width: d(50), height: d(50), fill: '#FFF' }),
  },
];

function columnSize(window: WindowSize, insets: EdgeInsets) {
  // Takes the insets and a scaled margin off the window height, but never goes below the minimum.
  // If d(98) came to 49, with insets of 44 and 34, a window of 800 would give 673, while one of
  // 600 would give 473 and be raised to 600.
  return { width: window.width, height: Math.max(MIN_COLUMN_HEIGHT, window.height - insets.top - insets.bottom - d(98)) };
}

/** The entry for signing in: the providers, and the way to the e-mail screens. */
function SignIn({ navigation }: ScreenProps<'SignIn'>) {
  const stores = useStores();
  const { user } = stores;
  const insets = useSafeAreaInsets();
  // Asked after the sign-in has ended, because the person may have left the screen while it ran.
  const alive = useScreenAlive(navigation);
  // The screen's own consent drawer, held as state so the handlers may read it.
  const [consent, setConsent] = useState<UserAgreementDrawerRef | null>(null);
  const [window, setWindow] = useState(windowSize);
  const [busy, setBusy] = useState<Record<Provider, boolean>>({ google: false, facebook: false, apple: false });
  const size = columnSize(window, insets);

  // Follows rotations and other size changes; what onWindowChange returns serves as the effect's
  // clean-up. The empty list keeps it to one subscription per mount.
  useEffect(() => onWindowChange(setWindow), []);

  // Works from the latest record, not the one captured at the press, because the reset comes after
  // an await, when the screen has rendered again.
  const setProviderBusy = (provider: Provider, value: boolean) => setBusy((now) => ({ ...now, [provider]: value }));

  /** While consent is declined (iOS), every sign-in entry asks for it again instead. */
  const gated = () => {
    // The flag alone decides here, without a platform check. If the drawer's ref is still null
    // nothing is shown, yet true is returned and the entry stays blocked.
    if (!stores.home.isDecline) return false;
    consent?.show();
    return true;
  };

  // Consent comes first, then the check for a running sign-in, and only then is the button marked
  // busy. On success the event is sent even if the screen has been left.
  const signInWith = async (row: ProviderRow) => {
    if (gated()) return;
    // A button is disabled by its own run alone, so this line stops the others: with facebook
    // true, a press on Google ends here.
    if (Object.values(busy).some(Boolean)) return;
    setProviderBusy(row.provider, true);
    let result: Result;
    try {
      result = await row.action(user);
    } finally {
      // Placed in finally so that a rejected action also frees the button; otherwise the check
      // above would refuse all later sign-ins on this screen.
      setProviderBusy(row.provider, false);
    }
    if (result.isOK) {
      if (!row.storeSendsLogin) appAnalytics().login(row.method);
      // Goes back one step to whatever opened this screen. Without the check, a screen already
      // left would still change the stack.
      if (alive()) navigation.goBack();
      return;
    }
    // Closing Apple's sheet is a choice, not a failure, so nothing is shown. The provider is
    // tested too, because the same code could mean something else elsewhere.
    if (row.provider === 'apple' && result.code === APPLE_CLOSED) return;
    result.showMessage();
  };

  const openEmailScreen = (route: 'SignInByAccount' | 'SignUp') => {
    if (gated()) return;
    navigation.navigate(route);
  };

  // Apple's row is dropped off iOS; the others keep their order.
  const rows = PROVIDERS.filter((row) => row.provider !== 'apple' || isIOS());

  return (
    <View style={styles.screen} testID="sign-in">
      <Image source={background} resizeMode="contain" style={[styles.background, { width: size.width }]} />
      <ScrollView style={FILL} showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View testID="sign-in-column" style={[styles.column, { width: size.width, height: size.height, paddingTop: insets.top }]}>
          <TouchableOpacity
            testID="sign-in-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={hitSlop10}
            style={styles.close}
            onPress={() => navigation.popToTop()}
          >
            <Image source={closeArrow} resizeMode="contain" style={styles.closeIcon} />
          </TouchableOpacity>
          <View style={styles.upper}>
            {VelloraLogo({ width: d(288), height: d(55), fill: '#000' })}
            <Text accessibilityRole="header" style={styles.welcome}>
              Welcome
            </Text>
            <Text style={styles.tagline}>Convert & Design & Share,</Text>
            <Text style={styles.tagline}>All in one app.</Text>
          </View>
          <View style={[styles.lower, { paddingBottom: insets.bottom + d(40) }]}>
            {rows.map((row) => {
              // Drives the disabled state, the fading and the spinner together. The spinner is
              // placed absolutely, so icon and text do not shift when it appears.
              const running = busy[row.provider];
              return (
                <GuardedTouchable
                  key={row.provider}
                  testID={`sign-in-${row.provider}`}
                  accessibilityRole="button"
                  accessibilityLabel={t(row.text)}
                  {...stateProps({ disabled: running, busy: running })}
                  disabled={running}
                  activeOpacity={0.8}
                  onPress={() => signInWith(row)}
                  style={[styles.provider, row.look, { width: size.width - d(110), opacity: running ? 0.5 : 1 }]}
                >
                  {running ? <ActivityIndicator accessibilityLabel={t(Lang.loading)} testID={`sign-in-${row.provider}-spinner`} size={d(24)} color={row.spinner} style={styles.spinner} /> : null}
                  {row.mark()}
                  <Text style={[styles.providerText, { color: row.textColor }]}>{t(row.text)}</Text>
                </GuardedTouchable>
              );
            })}
            <View style={styles.emailLine}>
              <TextLink testID="sign-in-email" text="Sign In" style={styles.small} onPress={() => openEmailScreen('SignInByAccount')} />
              <Text style={styles.grey}> or </Text>
              <TextLink testID="sign-in-register" text="Register" style={styles.small} onPress={() => openEmailScreen('SignUp')} />
              <Text style={styles.grey}> with email</Text>
            </View>
            <View style={styles.legal}>
              <LegalLinks testID="sign-in" fontSize={12} onOpen={(route) => navigation.navigate(route)} />
            </View>
          </View>
        </View>
      </ScrollView>
      <ConsentDrawer ref={setConsent} />
    </View>
  );
}

export default observer(SignIn);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  background: { position: 'absolute', top: 0, left: 0, height: d(658) },
  scroll: { alignItems: 'center' },
  column: { justifyContent: 'space-between' },
  close: { position: 'absolute', left: d(32), top: d(32), zIndex: 2 },
  closeIcon: { width: d(48), height: d(42) },
  upper: { alignItems: 'center', paddingTop: d(220) },
  welcome: { marginTop: d(40), fontSize: 32, fontWeight: '600', color: '#020713' },
  tagline: { marginTop: d(8), fontSize: 14, color: '#333' },
  lower: { alignItems: 'center' },
  provider: { height: d(84), borderRadius: d(16), marginTop: d(24), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 60 },
  providerText: { marginLeft: d(16), fontSize: d(30), fontWeight: '500' },
  emailLine: { marginTop: d(40), flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 13 },
  grey: { fontSize: 13, color: '#999' },
  legal: { marginTop: d(40) },
});
