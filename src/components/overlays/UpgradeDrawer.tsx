/*
 * Draws the bottom sheet offered when a plan does not cover a power, and registers its show and
 * close under the upgradeDrawer handle. A show looks up the user's entry for the power, settles
 * the needed amount, builds the title and price from the plan functions, and slides the sheet in.
 * When there is no usable entry, or no plan can be named, the dialog drawer opens instead.
 * Pressing Upgrade runs the caller's callback, closes the overlays and navigates. The callback is
 * module state, so the process holds one at a time.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStores } from '../../stores/StoreContext';
import { handles, registerHandle } from '../../base/handles';
import { d, isIphoneX } from '../../device/helpers';
import { GuardedTouchable } from '../tapGuard';
import { isAndroid, isIOS } from '../../platform/platformName';
import { t, Lang } from '../../localisation';
import { POWER_THRESHOLD, type PowerEntry } from '../../models/User';
import type { UserStore } from '../../stores/UserStore';
import { Drawer, Layout, type DrawerRef } from '../Drawer';
import { closeDialogDrawer, closeImageViewer, showDialogDrawer, type UpgradeTexts } from './api';
import { computePriceByPackage, findRequiredLevel, jumpUpgrade, pricePerDay, signedInUser } from './upgrade';

const SLIDE_MS = 250;
/**
 * Stands in when the caller passes no callback, so the press can call it without a check.
 */
const nothing = () => undefined;
// The caller's function for the Upgrade press; every show replaces it.
let upgradeCallback: () => void = nothing;

/**
 * Fills one placeholder, trying the first spelling before the second, and only its first
 * occurrence. The value goes in through a function because a plain replacement string would have
 * patterns such as $& expanded. A text with neither spelling comes back unchanged.
 */
function replaceFirst(text: string, placeholders: [string, string], value: string): string {
  const [first, second] = placeholders;
  if (text.includes(first)) return text.replace(first, () => value);
  if (text.includes(second)) return text.replace(second, () => value);
  return text;
}

/**
 * Tells whether a threshold's description still needs a plan name; without this placeholder the
 * title is complete even when no higher plan exists.
 */
const hasVersion = (text: string) => text.includes('[version]') || text.includes('{version}');

/** Tells the user the plan cannot do this; also where no higher plan could be named. */
function showUnsupported(): void {
  showDialogDrawer({ title: t(Lang.prompt), text: t(Lang.ycmldns), confirm_text: t(Lang.confirm) });
}

/**
 * The drawer's title for a power: the description with the plan that grants it (and, for a
 * threshold, the user's current limit) filled in. Null when the description names a plan but no
 * higher plan qualifies.
 */
export function upgradeTitle(users: UserStore, powerCode: string, entry: PowerEntry, needed: number | undefined): string | null {
  // This one power has a fixed text instead of its own description, but show still requires its
  // entry to have a description before it gets here.
  const description = powerCode === 'DOWNLOAD_HTML' ? 'Upgrade to [version]' : String(entry.description ?? '');
  if (needed === undefined) {
    const level = findRequiredLevel(users, powerCode);
    // An empty title is not the same as null: show still opens the sheet, just without a title
    // line.
    if (!level) return '';
    return replaceFirst(description, ['[version]', '{version}'], String(level.levelName));
  }
  const current = entry.value;
  const level = findRequiredLevel(users, powerCode, current);
  // The limit goes in first, so a description with both placeholders ends up with both filled: a
  // limit of 3 turns "[layer] files; [version] allows more" into "3 files; [version] allows more".
  const layered = replaceFirst(description, ['[layer]', '{layer}'], String(current));
  if (!hasVersion(layered)) return layered;
  // Null makes show fall back to the dialog, since the text would otherwise keep a raw
  // placeholder.
  if (!level) return null;
  return replaceFirst(layered, ['[version]', '{version}'], String(level.levelName));
}

/** The sheet that names the plan granting a power and leads to the upgrade screen. */
export function UpgradeDrawer() {
  const { user: users } = useStores();
  const drawer = useRef<DrawerRef>(null);
  // Title, subtext and price keep their values after a close, so the sheet does not change while
  // it slides out. A show that opens the sheet must therefore set all three.
  const [title, setTitle] = useState('');
  // An array is read as three parts, of which the middle one is drawn in the highlight colour.
  const [subtext, setSubtext] = useState<string | string[]>('');
  // 0 stands for no known price and hides the ribbon.
  const [price, setPrice] = useState(0);

  // Memoised so that the registered object stays the same between renders; a new one each time
  // would make the effect below register again.
  const operations = useMemo(() => ({
    show: (powerCode: string, needed?: number | null, texts?: UpgradeTexts, onUpgrade?: () => void) => {
      // Set before the early returns, so a show that opens nothing still drops the previous
      // caller's callback.
      upgradeCallback = typeof onUpgrade === 'function' ? onUpgrade : nothing;
      const user = signedInUser(users);
      if (!user) return;
      const entry = user.power[powerCode];
      if (!entry || !entry.description) {
        showUnsupported();
        return;
      }
      // Stays undefined for a power without a threshold, which then needs no amount. A given 0 is
      // kept as an amount, while null counts as not given. For a threshold with value 3 and
      // nothing given, it becomes 3 + 1 = 4.
      let settled: number | undefined;
      if (needed !== undefined && needed !== null) settled = needed;
      else if (entry.limitId === POWER_THRESHOLD) settled = Number(entry.value) + 1;
      // Built even when the caller brings its own title, so a null here leads to the dialog
      // whatever texts were passed.
      const built = upgradeTitle(users, powerCode, entry, settled);
      if (built === null) {
        // The top plan already: no plan can be named, so say why instead of opening nothing.
        console.log('UpgradeDrawer Error：', new Error(`No plan above the current one grants ${powerCode}`));
        showUnsupported();
        return;
      }
      setTitle(texts?.text2 ? texts.text2 : built);
      setSubtext(texts?.text3 ?? '');
      // The price belongs to the first higher plan that meets the settled amount. For 4 on the
      // lowest test plan that is Pro at 199 a year, shown as 0.55 a day.
      const level = findRequiredLevel(users, powerCode, settled);
      setPrice(level ? computePriceByPackage(users, level.id) : 0);
      drawer.current?.slideIn(SLIDE_MS);
    },
    close: () => drawer.current?.slideOut(SLIDE_MS),
  }), [users]);

  // What registerHandle returns becomes the effect's cleanup, run on unmount or when the
  // operations change.
  useEffect(() => registerHandle('upgradeDrawer', operations), [operations]);

  // The caller's callback runs before the sheet closes and the screen changes. If it throws, the
  // steps after it do not run and the sheet stays open.
  const upgrade = () => {
    closeDialogDrawer();
    upgradeCallback();
    // Asked for only when a viewer is registered, because a call through the guarded function
    // could load the viewer just to close it.
    if (handles.imageZoomViewer) closeImageViewer();
    operations.close();
    // Navigation does not wait for the sheet, which is still sliding out at this point.
    jumpUpgrade(users);
  };

  // With a home indicator, 10 moves from the margin above the texts to the one below the buttons,
  // so the two margins keep the same sum within the fixed sheet height.
  const homeIndicator = isIphoneX();
  return (
    <Drawer ref={drawer} label={title || t(Lang.upgrade)} layout={Layout.BOTTOM} topping={isIOS()} closeHandle={operations.close} testID="upgrade-drawer">
      <LinearGradient colors={['#FFF3DE', '#FFFFFF']} style={styles.back}>
        <View style={[styles.texts, { marginTop: homeIndicator ? d(160) - 10 : d(160) }]}>
          {title ? (
            <Text style={styles.title} testID="upgrade-title">
              {title}
            </Text>
          ) : null}
          {Array.isArray(subtext) ? (
            <Text style={styles.title}>
              {subtext[0]}
              <Text style={styles.highlight}>{subtext[1]}</Text>
              {subtext[2]}
            </Text>
          ) : subtext ? (
            <Text style={styles.title}>{subtext}</Text>
          ) : null}
        </View>
        <View style={[styles.buttons, { marginBottom: homeIndicator ? d(20) + 10 : d(20) }]}>
          <GuardedTouchable activeOpacity={0.8} onPress={upgrade} testID="upgrade-confirm">
            <LinearGradient colors={['#545454', '#272630']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.upgrade}>
              <Text style={styles.upgradeText}>{t(Lang.upgradevip)}</Text>
            </LinearGradient>
            {isAndroid() && price !== 0 ? (
              <LinearGradient colors={['#EB5048', '#F57D77', '#EB5048']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.ribbon}>
                <Text style={styles.ribbonText} testID="upgrade-price">
                  {t(Lang.minmumDay, { amount: pricePerDay(price) })}
                </Text>
              </LinearGradient>
            ) : null}
          </GuardedTouchable>
          <GuardedTouchable style={styles.later} onPress={operations.close} testID="upgrade-later">
            <Text style={styles.laterText}>{t(Lang.nfttb)}</Text>
          </GuardedTouchable>
        </View>
      </LinearGradient>
    </Drawer>
  );
}

/**
 * The sheet has a fixed height, and space-between holds the texts at the top and the buttons at
 * the bottom. The ribbon is d(44) high and placed d(22) above the button's top edge, so half of it
 * sticks out over the button without taking up layout space.
 */
const styles = StyleSheet.create({
  back: { width: '100%', height: d(622), borderTopLeftRadius: d(20), borderTopRightRadius: d(20), justifyContent: 'space-between' },
  texts: { minHeight: 120, marginHorizontal: 10, alignItems: 'center' },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: d(48), color: '#020713' },
  highlight: { color: '#FFB21D' },
  buttons: { alignItems: 'center' },
  upgrade: { width: d(486), height: d(106), borderRadius: d(24), alignItems: 'center', justifyContent: 'center' },
  upgradeText: { fontWeight: 'bold', fontSize: d(32), color: '#FFE8C6' },
  ribbon: {
    position: 'absolute',
    top: -d(22),
    left: 0,
    height: d(44),
    paddingHorizontal: d(14),
    justifyContent: 'center',
    borderTopLeftRadius: d(24),
    borderBottomRightRadius: d(24),
  },
  ribbonText: { color: '#fff', fontSize: d(20) },
  later: { width: d(392), marginVertical: d(24), alignItems: 'center' },
  laterText: { fontWeight: 'bold', fontSize: d(32), color: '#999' },
});
