/*
 * Offers a target for sharing from a bottom sheet. A show stores the target and slides the drawer
 * in; the panel works out one address from it, which both the copy and the QR picture use. A
 * successful copy or system share closes the sheet, while a saved QR picture raises a popup and
 * leaves it open, as does a failure. The last target is kept after closing, so the panel stays
 * drawn while it slides away.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Image, Modal, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerHandle } from '../../base/handles';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../tapGuard';
import { saveQrCode } from '../../device/qrPicture';
import { shownPictureAddress } from '../../device/pictureAddress';
import { systemShare } from '../../device/share';
import { setClipboardText } from '../../platform/clipboard';
import { isIOS } from '../../platform/platformName';
import { t, Lang } from '../../localisation';
import { shareList } from '../../localisation/options';
import { Drawer, Layout, type DrawerRef } from '../Drawer';
import { OverlayButton } from './OverlayButton';
import { MoreDot } from '../icons';
import { hideShare, showMessage, type ShareKind, type ShareTarget } from './api';
import { nativeDriver } from '../../platform/animation';
import { isWebAddress } from '../webview/address';

const HIDE_MS = 300;
const POPUP_GROW_MS = 200;
/**
 * Counted from the end of the growth: 200 ms growing, 2000 ms standing and 200 ms shrinking make
 * about 2400 ms in all.
 */
const POPUP_SHOWN_MS = 2000;

/** The address that is copied and put in the QR code: the public address when it is a web address, else the link. */
export function sharedAddress(target: ShareTarget): string {
  // For example, 'books.example.com/?u=http' is no web address, so link is used instead. A missing
  // link becomes '', which the panel treats as nothing to copy or encode.
  return isWebAddress(target.domain_url) ? target.domain_url : String(target.link ?? '');
}

/** The label of an item: its title, unless the target relabels it (the last match wins). */
export function itemLabel(title: string, textReplace: ShareTarget['textReplace']): string {
  let label = title;
  const from = textReplace?.t;
  // r is read at the index of the match in t: with t ['Book Link', 'Nothing'] and r ['Bookcase
  // Link', 'x'], the title 'Book Link' becomes 'Bookcase Link'. A missing entry in r leaves the
  // label as it was.
  if (Array.isArray(from)) from.forEach((text, i) => text === title && (label = String(textReplace?.r?.[i] ?? label)));
  return label;
}

interface ShareItem {
  title: string;
  icon?: ImageSourcePropType;
}

/**
 * Grows the saved picture into view, holds it and shrinks it again, on its own or at a tap. It
 * does not remove itself: the parent does that when onGone is called after the shrinking.
 */
function QrPopup({ popup, onGone }: { popup: { title: string; img: string }; onGone: () => void }) {
  const [scale] = useState(() => new Animated.Value(0));
  // Keeps the latest onGone, because the parent passes a new function on each render. If shrink
  // depended on it directly, a render of the parent would restart the growing effect below.
  const done = useRef(onGone);
  useEffect(() => {
    done.current = onGone;
  });

  const shrink = useCallback(() => {
    // Ends a growth still running. Its callback then gets finished as false, so no timer is
    // started for a popup that was already tapped away.
    scale.stopAnimation();
    // Unlike the growth, this callback ignores finished, so onGone runs even when the shrinking is
    // cut short; otherwise the popup could stay in the parent's state.
    Animated.timing(scale, { toValue: 0, duration: POPUP_GROW_MS, useNativeDriver: nativeDriver() }).start(() => done.current());
  }, [scale]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(scale, { toValue: 1, duration: POPUP_GROW_MS, useNativeDriver: nativeDriver() }).start(({ finished }) => {
      if (finished) timer = setTimeout(shrink, POPUP_SHOWN_MS);
    });
    // A tap can remove the popup before its timer fires, so the timer is cleared with it.
    return () => clearTimeout(timer);
  }, [scale, shrink]);

  return (
    // A layer of its own: the sheet's scroll view would clip a popup standing above the sheet.
    <Modal visible transparent animationType="none" onRequestClose={shrink} aria-label={popup.title}>
      <View style={styles.popupLayer} pointerEvents="box-none">
        <TouchableWithoutFeedback onPress={shrink} testID="share-qr-popup">
          <Animated.View style={[styles.popup, { transform: [{ scale }] }]}>
            <Image source={{ uri: popup.img }} style={styles.popupImage} />
            <Text style={styles.popupTitle}>{popup.title}</Text>
          </Animated.View>
        </TouchableWithoutFeedback>
      </View>
    </Modal>
  );
}

/** The share panel: copy link, QR picture, system share, Cancel. */
export function WxShare({ target, closeHandle }: { target: ShareTarget; type?: ShareKind; closeHandle: (callback?: () => void) => void }) {
  const [popup, setPopup] = useState<{ title: string; img: string } | null>(null);
  const insets = useSafeAreaInsets();
  const address = sharedAddress(target);
  const linkTitle = t(Lang.bookLink);
  const qrTitle = t(Lang.bookQRCode);

  const copyLink = async () => {
    // Without an address there is nothing to copy, so the press gives no toast and does not close
    // the sheet.
    if (!address) return;
    try {
      await setClipboardText(address);
    } catch (error) {
      console.log('ShareDrawer Error：', error);
      showMessage({ message: t(Lang.saveFailure), type: 'error' });
      // Skips the success toast and the close, so after a refused copy the sheet is still there
      // for another try.
      return;
    }
    showMessage(t(Lang.copySucceeded));
    closeHandle();
  };

  const saveQr = async () => {
    try {
      // The size of 200 by 200 matches popupImage, which shows the picture at the same size.
      const saved = await saveQrCode({ value: address, fileName: String(target.title ?? ''), width: 200, height: 200, correctionLevel: 'H' });
      // A result without a uri is turned into an error, so it ends in the same log line and
      // failure toast as a rejected save.
      if (!saved?.qrcode?.uri) throw new Error('No QR picture was saved');
      // The display address is awaited before the state is set, so the popup appears with its
      // picture address ready.
      setPopup({ title: t(Lang.blqcss), img: await shownPictureAddress(saved.qrcode.uri) });
    } catch (error) {
      console.log('ShareDrawer Error：', error);
      showMessage({ message: t(Lang.saveFailure), type: 'error' });
    }
  };

  const openSystemShare = async () => {
    try {
      // Without a link of its own the record is shared by its public address.
      const answer = await systemShare({ title: target.title, link: target.link || address });
      // An answer without success, such as a dismissed share, leaves the sheet open for another
      // choice.
      if (answer?.success) hideShare();
    } catch (error) {
      console.log('ShareDrawer Error：', error);
    }
  };

  // With address '' there is nothing to encode, so the QR item is left out; the copy item stays.
  // Items are recognised by their localised title, so the list and t must give the same text.
  const items: ShareItem[] = shareList.filter((item) => item.title !== qrTitle || address !== '');
  // Chooses the action by the item's own title, not by its label, so a relabelled item still
  // works. A title that matches neither does nothing.
  const press = (title: string) => {
    if (title === linkTitle) return copyLink();
    if (title === qrTitle) return saveQr();
    return undefined;
  };

  return (
    <View style={[styles.panel, { paddingBottom: d(32) + insets.bottom }]}>
      {popup ? <QrPopup popup={popup} onGone={() => setPopup(null)} /> : null}
      <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.row}>
        {items.map((item) => (
          <GuardedTouchable key={item.title} style={styles.item} onPress={() => press(item.title)} testID={`share-item-${item.title}`}>
            {item.icon ? <Image source={item.icon} style={styles.icon} /> : <View style={styles.icon} />}
            <Text numberOfLines={1} style={styles.label}>
              {itemLabel(item.title, target.textReplace)}
            </Text>
          </GuardedTouchable>
        ))}
        <GuardedTouchable style={styles.item} onPress={openSystemShare} testID="share-item-system">
          <View style={[styles.icon, styles.systemShare]}>
            <MoreDot width={d(44)} height={d(44)} fill="#fff" />
          </View>
          <Text numberOfLines={1} style={styles.label}>
            {t(Lang.share)}
          </Text>
        </GuardedTouchable>
      </ScrollView>
      <OverlayButton
        testID="share-cancel"
        text={t(Lang.cancel)}
        textColor="#999"
        backgroundColor="#F5F5F5"
        style={styles.cancel}
        textStyle={styles.cancelText}
        onPress={() => closeHandle()}
      />
    </View>
  );
}

export interface ShareDrawerRef {
  show: (target: ShareTarget, type?: ShareKind) => void;
  hide: (callback?: () => void) => void;
}

/** The share sheet, registered as the handle `share`. */
export const ShareDrawer = forwardRef<ShareDrawerRef>(function ShareDrawer(_props, ref) {
  const drawer = useRef<DrawerRef>(null);
  const [state, setState] = useState<{ visible: boolean; type: ShareKind; target?: ShareTarget }>({ visible: false, type: 'book' });

  // Built once, so the ref and the registered handle share one object and the registration does
  // not run again on each render. The functions use only the state setter and the drawer ref, so
  // those of the first render stay valid.
  const operations = useMemo<ShareDrawerRef>(() => ({
    show: (target, type = 'book') => {
      setState({ visible: true, target, type });
      drawer.current?.slideIn();
    },
    hide: (callback) => {
      // The state change and the caller's callback are handed to slideOut, to run once the slide
      // has ended. If the drawer is not mounted, neither runs.
      drawer.current?.slideOut(HIDE_MS, () => {
        setState((held) => ({ ...held, visible: false }));
        if (typeof callback === 'function') callback();
      });
    },
  }), []);

  useImperativeHandle(ref, () => operations, [operations]);
  useEffect(() => registerHandle('share', operations), [operations]);

  return (
    <Drawer ref={drawer} label={t(Lang.share)} layout={Layout.BOTTOM} topping={isIOS()} showBottomBlockIOS closeHandle={() => operations.hide()} testID="share">
      {state.target ? <WxShare target={state.target} type={state.type} closeHandle={operations.hide} /> : null}
    </Drawer>
  );
});

/**
 * systemShare is a circle because its radius d(45) is half the icon's d(90), so change them
 * together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderTopLeftRadius: d(28), borderTopRightRadius: d(28), alignItems: 'center' },
  row: { flexGrow: 1, flexDirection: 'row', justifyContent: 'space-around', marginTop: d(48) },
  item: { width: d(150), height: d(135), alignItems: 'center' },
  icon: { width: d(90), height: d(90), marginBottom: d(12) },
  systemShare: { borderRadius: d(45), backgroundColor: '#4091F7', alignItems: 'center', justifyContent: 'center' },
  // Wider than its item, on one line: "Book QR Code" would wrap and lose its second line to the item's height.
  label: { width: d(190), maxWidth: d(190), textAlign: 'center', fontSize: d(22), color: '#666', fontWeight: 'bold' },
  cancel: { width: d(622), marginTop: d(62), borderRadius: d(24), height: d(88) },
  cancelText: { fontWeight: 'bold' },
  popupLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: d(300) },
  popup: { alignItems: 'center' },
  popupImage: { width: 200, height: 200 },
  popupTitle: { marginTop: 8, color: '#fff', fontWeight: 'bold', backgroundColor: '#888', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, overflow: 'hidden' },
});
