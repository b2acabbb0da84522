/*
 * Draws the account tab from the user store: a signed-in user's name and company, or a sign-in
 * button, then two counters, the membership card and rows leading to other screens. Each focus
 * redraws the page and, when the user record has no homeInfo yet, requests it on a zero-delay
 * timer. The answer goes both to the store, where a later mount finds it, and to local state,
 * which is what redraws the counters. Signing in waits until the kept session has answered, and
 * signing out runs through the store behind a loading overlay.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import Button from '../../components/Button';
import WithArrow from '../../components/WithArrow';
import { ContactCustomer, ScanQrCode } from '../../components/icons';
import { canUpgrade, jumpUpgrade, showLoading, stopLoading } from '../../components/overlays/api';
import { d, urlAppendTimestamp } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { resultOf } from '../../device/Result';
import { checkCameraPermission } from '../../device/permissions';
import { t, Lang } from '../../localisation';
import { setStatusBarStyle } from '../../platform/statusBar';
import { userRequest } from '../../services/userRequest';
import type { User } from '../../models/User';
import { onceSessionKnown } from '../../components/sessionWait';
import UpgradeLinearBtn from './UpgradeLinearBtn';

const defaultAvatar = require('../../images/default_avatar.png');

/**
 * The fields are unknown because they are cast from the service's answer without a check; shown
 * decides at display time what can be printed.
 */
interface Counters {
  subCount?: unknown;
  fansCount?: unknown;
}

/**
 * Only a finite number is printed, so 0 gives "0", while undefined, null, NaN and the text "12"
 * all give "-". A counter that has not loaded therefore never looks like a real zero.
 */
const shown = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '-');

/**
 * The outer view is one accessible element whose label joins both texts, so a value of 5 labelled
 * "Fans" is read as "5 Fans" rather than as two separate pieces.
 */
function Counter({ value, label, testID }: { value: unknown; label: string; testID: string }) {
  return (
    <View style={styles.counter} testID={testID} accessible aria-label={`${shown(value)} ${label}`}>
      <Text style={styles.count}>{shown(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/** The user's own page: who is signed in, their counters, the membership card and the ways on. */
function My() {
  const { user: userStore } = useStores();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const user = userStore.user;
  // Starts from a copy of the homeInfo already on the record, so a page mounted again shows its
  // counters without a request. With no user or no homeInfo the object is empty and both counters
  // show "-".
  const [counters, setCounters] = useState<Counters>(() => ({ ...(user?.homeInfo ?? {}) }));
  // The user record is merged in place without a redraw: each focus reads it again.
  const [, setReadings] = useState(0);

  // Nothing of an account that left stays on the page.
  const shownUser = useRef<User | null>(user);
  // The ref holds the user of the previous run. On mount it equals the current user, so the
  // counters taken from homeInfo survive; they are emptied when a user gives way to none.
  useEffect(() => {
    if (shownUser.current !== user && !user) setCounters({});
    shownUser.current = user;
  }, [user]);

  // Run again for a user who lands while the tab is shown (the kept session answering).
  useFocusEffect(
    useCallback(() => {
      // The bar style belongs to the whole app, not to this screen, so it is set again on every
      // focus in case another screen changed it.
      setStatusBarStyle('dark-content');
      // A new number is a changed state, which forces the redraw. The callback must keep its
      // identity through useCallback: a fresh one on each render would run this effect again,
      // redraw again and never settle.
      setReadings((n) => n + 1);
      const timer = setTimeout(async () => {
        // A record that already has homeInfo is not asked for again, so focusing after a
        // successful load sends nothing, while focusing after a failed one tries once more.
        if (!user || user.homeInfo) return;
        const got = await resultOf(userRequest.getUserHome());
        const info = got.data;
        // The user is compared by reference because the account can change during the wait;
        // without this, one account's counters would be written to another. A failed request is
        // dropped silently and the counters stay as they were.
        if (!got.isOK || userStore.user !== user) return;
        userStore.updateUser({ homeInfo: info });
        // An answer without data becomes an empty object, so the two reads below give undefined
        // and not an exception.
        const loaded = (info ?? {}) as Counters;
        setCounters({ subCount: loaded.subCount, fansCount: loaded.fansCount });
      }, 0);
      // Leaving before the timer fires cancels the request. Once it has fired this does nothing,
      // and the user check after the await decides whether the answer still counts.
      return () => clearTimeout(timer);
    }, [userStore, user]),
  );

  // While the kept session is still answering, the press waits for it: it may sign someone in.
  const signIn = () =>
    onceSessionKnown(userStore, () => {
      // Checked after the wait and not at the press: if the kept session has signed someone in
      // meanwhile, no sign-in screen opens.
      if (!userStore.alreadySignIn) navigation.navigate('SignIn');
    });

  const scan = async () => {
    if (await checkCameraPermission()) navigation.navigate('QrCodeScanner');
  };

  const openProfile = () => {
    if (!user) return;
    // Both values must be zero for the verification screen; missing or null counts as 0. For
    // example, isActivate 0 with type 0 goes to the code screen, while isActivate "1" or type 2
    // opens the profile settings.
    if (Number(user.isActivate ?? 0) !== 0 || Number(user.type ?? 0) !== 0) navigation.navigate('ProfileSettings');
    else navigation.navigate('SignupVerificationCode', { userId: user.userId, email: user.uEmail });
  };

  const signOut = () => {
    showLoading();
    // The timer lets the overlay appear before the sign-out starts. The overlay is taken down
    // before a failure message is shown, and that line is reached only if the store's signOut
    // resolves with a result instead of rejecting.
    setTimeout(async () => {
      const result = await userStore.signOut();
      stopLoading();
      if (!result.isOK) result.showMessage();
    }, 0);
  };

  // A missing or empty picture address falls back to the bundled image, as does having no user.
  const avatar = user?.userImg ? { uri: urlAppendTimestamp(user.userImg, 'm') } : defaultAvatar;

  // The avatar is a button only while nobody is signed in; with a user it is disabled and leaves
  // the accessibility order. When no upgrade is offered, a blank spacer takes the place of the
  // membership card.
  return (
    <View style={styles.page} testID="my">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: d(156) + insets.bottom + d(40) }}>
        <View style={styles.topBar}>
          <GuardedTouchable role="button" aria-label="Scan a QR code" testID="my-scan" onPress={scan} style={styles.topIcon}>
            <ScanQrCode width={d(44)} height={d(44)} fill="#333940" />
          </GuardedTouchable>
          <GuardedTouchable role="button" aria-label={t(Lang.contactUs)} testID="my-contact" onPress={() => navigation.navigate('Callwe')} style={styles.topIcon}>
            <ContactCustomer width={d(44)} height={d(44)} fill="#333940" />
          </GuardedTouchable>
        </View>

        <View style={styles.userRow} testID="my-user">
          <GuardedTouchable
            role={user ? undefined : 'button'}
            aria-label={user ? undefined : t(Lang.signIn)}
            accessible={!user}
            focusable={!user}
            disabled={!!user}
            activeOpacity={0.9}
            testID="my-avatar"
            onPress={signIn}
          >
            <Image source={avatar} style={styles.avatar} />
          </GuardedTouchable>
          <View style={styles.who}>
            {user ? (
              <>
                <View style={styles.nameRow}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="my-name">
                    {user.uName}
                  </Text>
                  {user.gradeImg ? <Image source={user.gradeImg} style={styles.grade} aria-label={user.uTypeName} /> : null}
                </View>
                <Text numberOfLines={1} style={styles.company}>
                  {user.company}
                </Text>
              </>
            ) : (
              <Button testID="my-sign-in" title={t(Lang.signIn)} width={d(200)} height={d(64)} borderRadius={d(32)} backgroundColor="#0076FE" color="#FFF" fontSize={d(28)} onPress={signIn} />
            )}
          </View>
          <View style={styles.verticalLine} />
          <Counter value={counters.subCount} label={t(Lang.follow)} testID="my-follow" />
          <Counter value={counters.fansCount} label={t(Lang.fans)} testID="my-fans" />
        </View>

        {canUpgrade(userStore) ? <UpgradeLinearBtn uType={user?.uType} onPress={() => jumpUpgrade(userStore)} /> : <View style={styles.spacer} testID="membership-spacer" />}

        <View style={styles.block}>
          <GuardedTouchable role="button" testID="my-offline" style={styles.offline} onPress={() => navigation.navigate('OfflineReading')}>
            <Text style={styles.rowText}>{t(Lang.offlineReading)}</Text>
          </GuardedTouchable>
        </View>

        <View style={styles.block}>
          {user ? <WithArrow testID="my-profile" title={t(Lang.accountInfo)} onPress={openProfile} style={styles.row} /> : null}
          {user ? <WithArrow testID="my-plans" title={t(Lang.membershipPrivileges)} onPress={() => navigation.navigate('ComparePlans')} style={styles.row} /> : null}
          <WithArrow testID="my-contact-row" title={t(Lang.contactUs)} onPress={() => navigation.navigate('Callwe')} style={styles.row} />
          <WithArrow testID="my-about" title={t(Lang.aboutUs)} onPress={() => navigation.navigate('Aboutus')} style={styles.row} />
        </View>

        {user ? (
          <GuardedTouchable role="button" testID="my-sign-out" style={styles.signOut} onPress={signOut}>
            <Text style={styles.signOutText}>{t(Lang.signOut)}</Text>
          </GuardedTouchable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The observer wrapper redraws the page when a store observable read during its render changes.
 */
export default observer(My);

/**
 * The avatar's radius is half its side, d(60) of d(120), which makes it a circle. The name may
 * shrink, so a long one is cut with an ellipsis and leaves room for the grade picture beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: d(24), height: d(88), alignItems: 'center' },
  topIcon: { padding: d(12), marginLeft: d(12) },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), marginTop: d(16) },
  avatar: { width: d(120), height: d(120), borderRadius: d(60), backgroundColor: '#EEF0F3' },
  who: { flex: 1, marginLeft: d(24) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: d(34), fontWeight: 'bold', color: '#333940' },
  grade: { width: d(44), height: d(44), marginLeft: d(8) },
  company: { fontSize: d(24), color: '#999', marginTop: d(8) },
  verticalLine: { width: 1, height: d(60), backgroundColor: '#E5E6EB', marginHorizontal: d(16) },
  counter: { alignItems: 'center', minWidth: d(96) },
  count: { fontSize: d(34), fontWeight: 'bold', color: '#333940' },
  countLabel: { fontSize: d(24), color: '#999', marginTop: d(4) },
  spacer: { width: d(686), height: d(150), alignSelf: 'center', marginTop: d(32), backgroundColor: '#FFF' },
  block: { width: d(686), alignSelf: 'center', marginTop: d(32) },
  offline: { backgroundColor: '#F7F7F8', borderRadius: d(20), paddingHorizontal: d(28), paddingVertical: d(28) },
  rowText: { color: '#333', fontSize: d(28) },
  row: { marginBottom: d(16), paddingVertical: d(28) },
  signOut: { width: d(686), alignSelf: 'center', marginTop: d(48), paddingVertical: d(28), alignItems: 'center', backgroundColor: '#F7F7F8', borderRadius: d(20) },
  signOutText: { color: '#ff5556', fontSize: d(30) },
});
