/*
 * Provides the conversion page's sheet of actions and the dialog shown when a conversion has
 * succeeded. Both stay mounted and are opened by the parent through a ref with `show` and `close`.
 * The sheet checks the conversion status from the page store on each press, then either navigates
 * or asks the user to wait. The dialog takes its link from the book in the editbook store, which
 * is also the book that a re-merge hands to the upload screen.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { Arrow, Hook } from '../../components/icons';
import { showDialogDrawer, showMessage } from '../../components/overlays/api';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import type { EditBook } from '../../models/EditBook';
import type { AppNavigation } from '../../navigation/routes';
import { setClipboardText } from '../../platform/clipboard';
import { isIOS } from '../../platform/platformName';
import { ReplacePicture, SettingsPicture } from './pictures';
import { Tap } from './Tap';
import { appAnalytics } from '../../device/appAnalytics';

const closeIcon = require('../../images/cancel.png');

export interface MenuRef {
  show: () => void;
  close: () => void;
}

/**
 * Shared by both entries as the answer to a press that the current status does not allow.
 */
const waitForConversion = () => showDialogDrawer({ title: t(Lang.waitForConversionAndTryAgain) });

/** The conversion page's "more" sheet: conversion settings and re-merge, each allowed only in some states. */
export const ConversionSettingMenu = forwardRef<MenuRef, { isEdit: boolean; navigation: AppNavigation }>(function ConversionSettingMenu({ isEdit, navigation }, ref) {
  const { page, editbook } = useStores();
  const drawer = useRef<DrawerRef>(null);
  // Both functions look up `drawer.current` when called, so the handle works with whichever drawer
  // is mounted, and a call made without one does nothing.
  useImperativeHandle(ref, () => ({ show: () => drawer.current?.slideIn(), close: () => drawer.current?.slideOut() }));
  const close = () => drawer.current?.slideOut();
  // The state is read at the press: a page that followed a conversion to its end acts at once.
  const status = () => page.convertData.status;

  // Status 0 is the one value that blocks settings. With -1, for example, the check falls through
  // and ConvertSettings opens.
  const settings = () => {
    // The sheet is told to slide out on either path, so it is not left open over the message or
    // the next screen.
    close();
    if (status() === 0) waitForConversion();
    else navigation.navigate('ConvertSettings');
  };
  const remerge = () => {
    close();
    // Stricter than the settings entry: 0, -1 and 2 all end in the wait message, and 1 alone
    // reaches the confirmation.
    if (status() !== 1) {
      waitForConversion();
      return;
    }
    showDialogDrawer({
      title: t(Lang.wantToReplaceDocu),
      text: t(Lang.replacementWillChangeContent),
      confirm_text: t(Lang.confirm),
      cancel_text: t(Lang.cancel),
      // Runs on confirmation, so the book is read from the store at that moment and not when the
      // entry was pressed. The cast does not check anything: a book must be set by then. `isEdit`
      // affects the analytics label only, not the navigation.
      confirmHandle: () => {
        const book = editbook.editBook as EditBook;
        appAnalytics().changeDocument(isEdit ? t(Lang.editBook) : t(Lang.createNewBook));
        // A book without a folderId is sent with folder 0; a folderId of '3' or 3 arrives as the
        // number 3.
        navigation.navigate('Upload', { showBackBtn: true, folderId: Number(book.folderId ?? 0), replaceBook: book });
      },
    });
  };

  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on each render, and React would remount its row every time.
  const entry = (testID: string, picture: React.ReactNode, label: string, onPress: () => void) => (
    <Tap testID={testID} onPress={onPress} style={styles.entry}>
      {picture}
      <Text style={styles.entryText}>{label}</Text>
      {Arrow({ width: d(24), height: d(24), fill: '#999' })}
    </Tap>
  );
  return (
    <Drawer ref={drawer} label={t(Lang.more)} testID="conversion-menu" topping={isIOS()} closeHandle={close} showBottomBlockIOS>
      {entry('conversion-menu-settings', <SettingsPicture size={d(44)} />, t(Lang.conversionSetting), settings)}
      {entry('conversion-menu-remerge', <ReplacePicture size={d(44)} />, t(Lang.documentReplacement), remerge)}
      <Tap testID="conversion-menu-cancel" onPress={close} style={styles.cancel}>
        <Text style={styles.cancelText}>{t(Lang.cancel)}</Text>
      </Tap>
    </Drawer>
  );
});

export interface FinishDialogRef {
  show: () => void;
  close: () => void;
}

/**
 * Milliseconds between the press and the clipboard write, which leave time for a hidden dialog to
 * go before the result message appears.
 */
const COPY_DELAY_MS = 100;
const SHARE_DELAY_MS = 200;

/** "Successfully converted", with the book's link to copy. */
export const ConvertFinishDialog = observer(
  forwardRef<FinishDialogRef>(function ConvertFinishDialog(_, ref) {
    const [visible, setVisible] = useState(false);
    const { editbook } = useStores();
    useImperativeHandle(ref, () => ({ show: () => setVisible(true), close: () => setVisible(false) }));
    // Has to stay below the hooks, since React needs the same hooks on every render. It also means
    // the book is not touched while the dialog is hidden, so the component can be mounted before a
    // book is set.
    if (!visible) return null;
    // Fixed for this render, so a pending timer copies the link that was on display when the user
    // pressed.
    const link = String((editbook.editBook as EditBook).book_url ?? '');
    // Success and failure are passed to one `then`, so the second callback handles a refused
    // clipboard write but not an error thrown while showing the success message.
    const copied = () => {
      setClipboardText(link).then(
        () => showMessage(t(Lang.copySucceeded)),
        (error: unknown) => {
          console.log('[ConvertFinishDialog copy]:', error instanceof Error ? error.message : error);
          showMessage({ type: 'error', message: t(Lang.saveFailure) });
        },
      );
    };
    // Closes on every platform. Hiding does not cancel the timer, so the copy still happens after
    // the dialog has gone.
    const copy = () => {
      setVisible(false);
      setTimeout(copied, COPY_DELAY_MS);
    };
    const share = () => {
      // On iOS the dialog is a Modal, which lies above the app's own views and would cover the
      // result message. Elsewhere it is an ordinary view and can stay open.
      if (isIOS()) setVisible(false);
      setTimeout(copied, SHARE_DELAY_MS);
    };
    // The mask and the card are siblings, with the card drawn later and on top. A press on the
    // card therefore does not count as a press on the mask and leaves the dialog open.
    const body = (
      <View style={[StyleSheet.absoluteFill, styles.layer]} testID="convert-finish">
        <TouchableWithoutFeedback onPress={() => setVisible(false)} testID="convert-finish-mask">
          <View style={[StyleSheet.absoluteFill, styles.mask]} />
        </TouchableWithoutFeedback>
        <View style={styles.card} accessibilityRole="alert">
          <Tap testID="convert-finish-close" accessibilityLabel="Close" onPress={() => setVisible(false)} style={styles.close}>
            <Image source={closeIcon} style={styles.closeIcon} />
          </Tap>
          <View style={styles.tick}>{Hook({ width: d(56), height: d(56), fill: '#FFF' })}</View>
          <Text style={styles.done}>{t(Lang.ebookHasBeenConverted)}</Text>
          <View style={styles.linkRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.link}>
              {link}
            </Text>
            <Tap testID="convert-finish-copy" onPress={copy} style={styles.copy}>
              <Text style={styles.copyText}>{t(Lang.copy)}</Text>
            </Tap>
          </View>
          <Tap testID="convert-finish-share" onPress={share} style={styles.share}>
            <Text style={styles.shareText}>{t(Lang.shareThisBook)}</Text>
          </Tap>
        </View>
      </View>
    );
    // `visible` is constant because hiding is done by the early return, which unmounts the Modal.
    // On other platforms the layer fills its parent and relies on zIndex to rise above siblings,
    // so where the parent places this component matters.
    return isIOS() ? (
      <Modal visible transparent animationType="fade" onRequestClose={() => setVisible(false)} aria-label={t(Lang.shareThisBook)}>
        {body}
      </Modal>
    ) : (
      body
    );
  }),
);

/**
 * Some values depend on each other: the tick is a circle because its radius d(55) is half of
 * d(110), and the share button has round ends because d(44) is half of d(88). The mask colour
 * #0008 is black at about 53% opacity (0x88 of 255).
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', height: d(110), paddingHorizontal: d(40), gap: d(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEE' },
  entryText: { flex: 1, fontSize: d(30), color: '#333' },
  cancel: { height: d(100), justifyContent: 'center', alignItems: 'center', borderTopWidth: d(12), borderTopColor: '#F4F5F7' },
  cancelText: { fontSize: d(30), color: '#666' },
  layer: { justifyContent: 'center', alignItems: 'center', zIndex: 10 },
  mask: { backgroundColor: '#0008' },
  card: { width: d(620), backgroundColor: '#FFF', borderRadius: d(24), padding: d(40), alignItems: 'center' },
  close: { position: 'absolute', top: d(20), right: d(20), padding: d(8) },
  closeIcon: { width: d(32), height: d(32) },
  tick: { width: d(110), height: d(110), borderRadius: d(55), backgroundColor: '#1b9f4e', justifyContent: 'center', alignItems: 'center', marginTop: d(20) },
  done: { fontSize: d(34), fontWeight: '600', color: '#333', marginTop: d(28) },
  linkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', backgroundColor: '#F4F5F7', borderRadius: d(12), marginTop: d(32), paddingLeft: d(20) },
  link: { flex: 1, fontSize: d(24), color: '#666' },
  copy: { paddingHorizontal: d(24), height: d(72), justifyContent: 'center' },
  copyText: { color: '#0076FE', fontSize: d(26) },
  share: { alignSelf: 'stretch', height: d(88), borderRadius: d(44), backgroundColor: '#0076FE', justifyContent: 'center', alignItems: 'center', marginTop: d(32) },
  shareText: { color: '#FFF', fontSize: d(30) },
});
