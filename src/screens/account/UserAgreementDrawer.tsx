/*
 * Shows a bottom sheet that asks for consent to data processing and carries out the answer.
 * Parents open it through the ref, other code through the shared handle; both reach the same
 * operations object. Agree stores the consent, updates the home store and closes, Decline closes
 * without storing anything, and the two text links close the sheet before they navigate. Whether
 * the sheet is open is kept in a ref beside the drawer, so changing it causes no render.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { registerHandle } from '../../base/handles';
import { d, getWindow } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { setStoragItem, StoreageKey } from '../../device/storage';
import { isIOS } from '../../platform/platformName';
import { t, Lang } from '../../localisation';
import { Drawer, Layout, type DrawerRef } from '../../components/Drawer';
import { navigationRef } from '../../navigation/StackContainer';
import TextLink from '../../components/TextLink';
import { useStores } from '../../stores/StoreContext';

/**
 * Without a duration, close takes the normal 250 ms slide; `after` runs once the slide out has
 * ended.
 */
export interface UserAgreementDrawerRef {
  show: () => void;
  close: (duration?: number, after?: () => void) => void;
}

/**
 * Adds the typed key to the shared handle table, so the table's own module need not know this
 * drawer.
 */
declare module '../../base/handles' {
  interface Handles {
    userAgreementDrawer?: UserAgreementDrawerRef;
  }
}

const SLIDE_MS = 250;

/**
 * The text itself serves as the React key in the list, so no two paragraphs may be equal.
 */
const PARAGRAPHS = [
  '1. We collect and use your personal information only as described in the Privacy Policy, and no information is collected before you agree to it.',
  '2. To push messages and keep your account secure, we collect device and log information that the service needs; the system asks for each permission while you browse.',
  '3. Sensitive permissions such as the camera, the microphone and the photo album are off by default and used only with your permission, unless a function or service you choose needs them.',
  '4. The app may read the clipboard and use the minimum data needed (such as passwords, links and statistical parameters) for sharing, taking part in activities and statistical analysis. If you accept these terms, please tap the button below to agree.',
];

/** Asks for consent to the processing of personal data. */
export const UserAgreementDrawer = forwardRef<UserAgreementDrawerRef>(function UserAgreementDrawer(_props, ref) {
  const { home } = useStores();
  const drawer = useRef<DrawerRef>(null);
  // Turns true as the slide in starts and false only when a close has finished. A show during a
  // closing slide therefore still counts as already open.
  const open = useRef(false);

  // Built once per instance: the ref and the handle must keep pointing at the same object across
  // renders, and the tests compare them by identity.
  const operations = useMemo(() => {
    const self: UserAgreementDrawerRef = {
      show: () => {
        // With several drawers mounted, the handle follows the one used last.
        registerHandle('userAgreementDrawer', self);
        const slideIn = () => {
          open.current = true;
          drawer.current?.slideIn(SLIDE_MS);
        };
        if (!open.current) {
          slideIn();
          return;
        }
        // Already open: take it away and bring it in again rather than stacking a second sheet.
        drawer.current?.slideOut(0);
        // Deferred to a later turn, so the immediate slide out is issued first and the two do not
        // run in the same call.
        setTimeout(slideIn, 0);
      },
      close: (duration = SLIDE_MS, after) => {
        registerHandle('userAgreementDrawer', self);
        // The flag is cleared before `after` runs, so a callback that shows the drawer again takes
        // the plain slide in path.
        drawer.current?.slideOut(duration, () => {
          open.current = false;
          if (typeof after === 'function') after();
        });
      },
    };
    return self;
  }, []);

  useImperativeHandle(ref, () => operations, [operations]);
  useEffect(() => registerHandle('userAgreementDrawer', operations), [operations]);

  const agree = async () => {
    try {
      // The write comes first: if it fails, the store is untouched and nothing starts without a
      // recorded consent.
      await setStoragItem(StoreageKey.USER_AGREEMENT, 1);
    } catch {
      // Logged by the storage; the drawer stays so Agree can be pressed again.
      return;
    }
    home.setDecline(false);
    home.userAgreeAfter();
    operations.close(SLIDE_MS);
  };

  const decline = () => {
    // On other platforms declining leaves the flag as it was and only closes the sheet.
    if (isIOS()) home.setDecline(true);
    operations.close(SLIDE_MS);
  };

  // Navigation waits for the end of the zero-length slide, so the new screen does not open under
  // the sheet.
  const openText = (route: 'Terms' | 'Privacy') => operations.close(0, () => navigationRef.navigate(route, 'check'));

  // Leaves at least 160 units of the window free above the sheet: a window 800 high caps the
  // content at 640.
  return (
    <Drawer ref={drawer} label="Personal Data Protection" layout={Layout.BOTTOM} contentStyle={{ maxHeight: getWindow().height - 160 }} testID="user-agreement">
      <View style={styles.sheet}>
        <LinearGradient colors={['#E3F4FF', '#FFFFFF']} style={styles.tint} />
        <Text style={styles.title}>Personal Data Protection</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.text}>
            To make the most of Vellora, please carefully read the{' '}
            <TextLink style={styles.link} onPress={() => openText('Terms')} testID="user-agreement-terms">
              {t(Lang.userAgreement)}
            </TextLink>{' '}
            and the{' '}
            <TextLink style={styles.link} onPress={() => openText('Privacy')} testID="user-agreement-privacy">
              {t(Lang.privacyPolicy)}
            </TextLink>
            :
          </Text>
          {PARAGRAPHS.map((paragraph) => (
            <Text key={paragraph} style={[styles.text, styles.paragraph]}>
              {paragraph}
            </Text>
          ))}
        </ScrollView>
        <GuardedTouchable accessibilityRole="button" style={styles.agree} onPress={agree} testID="user-agreement-agree">
          <Text style={styles.agreeText}>Agree</Text>
        </GuardedTouchable>
        <GuardedTouchable accessibilityRole="button" style={styles.decline} onPress={decline} testID="user-agreement-decline">
          <Text style={styles.declineText}>Decline</Text>
        </GuardedTouchable>
      </View>
    </Drawer>
  );
});

/**
 * The scroll area has flexGrow 0, so short text does not stretch the sheet. The tint is positioned
 * absolutely and clipped to the rounded corners by the sheet's hidden overflow.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: d(24), borderTopRightRadius: d(24), paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, overflow: 'hidden' },
  tint: { position: 'absolute', top: 0, left: 0, right: 0, height: d(226) },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: '#020713' },
  scroll: { flexGrow: 0 },
  text: { fontSize: 14, color: '#333', lineHeight: 21 },
  paragraph: { marginTop: 8 },
  link: { color: '#4091f7', textDecorationLine: 'underline' },
  agree: { marginTop: 20, height: 48, borderRadius: 9, backgroundColor: '#71D7FA', alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: '#fff', fontSize: 16 },
  decline: { height: 44, alignItems: 'center', justifyContent: 'center' },
  declineText: { color: '#999', fontSize: 15 },
});
