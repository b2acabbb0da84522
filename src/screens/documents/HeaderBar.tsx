/*
 * Draws the title bar above a folder's list and carries out creating and emptying folders. The
 * parent steers it through a ref, setting the background, title and icon colours and the current
 * folder, whose id the buttons then act on. A new folder passes a plan check and a name dialog
 * before the book store creates it. Emptying runs from the menu drawer through a confirmation to
 * the service, and then resets the store's entry.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { checkName, NAME_MAX } from '../../device/names';
import { t, Lang } from '../../localisation';
import { closeDialogDrawer, showDialogDrawer, showMessage, showUpgradeDrawer } from '../../components/overlays/api';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { MoreMenu, NewFolder, Search, TinyArrow } from '../../components/icons';
import { navigationRef, pushRoute } from '../../navigation/StackContainer';
import { Book, Folder } from '../../models/Document';
import type { BookStore } from '../../stores/BookStore';
import type { UserStore } from '../../stores/UserStore';
import { confirmRemoval, NameInput } from './dialogs';
import { MenuPicture, menuMarks } from './pictures';
import { depthOf, refreshUser } from './shared';

/**
 * What the parent can call through the ref. In both changers 1 stands for the blue bar with a
 * white title and 0 for the white bar with a black one. `done` runs immediately after the value is
 * set, since nothing is animated over time here.
 */
export interface HeaderBarHandle {
  changeHeaderOpaciyt: (value: number, done?: () => void) => void;
  changeHeaderColor: (value: number, done?: () => void) => void;
  setHeaderIconColor: (colour: string) => void;
  colorAnim: { currentColor: () => string };
  setCurrentId: (id: number) => void;
}

/**
 * folderId gives only the starting folder; later changes go through setCurrentId. disableButton
 * silences search, new folder and the menu, but not back.
 */
export interface HeaderBarProps {
  folderId?: number;
  changeMultiplePanel?: (on: boolean) => void;
  disableButton?: boolean;
  isSearchResult?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * Blends channel by channel and rounds: backgroundAt(0.5) gives rgb(149,190,253), as red is 255 +
 * (42 - 255) * 0.5 = 148.5. The value is not clamped, so it has to lie between 0 and 1.
 */
const mix = (from: number[], to: number[], value: number) => `rgb(${from.map((a, i) => Math.round(a + (to[i] - a) * value)).join(',')})`;
/** The title's colour at a value: black at 0, white at 1. */
export const titleColorAt = (value: number) => mix([0, 0, 0], [255, 255, 255], value);
/** The bar's background at a value: white at 0, blue at 1. */
export const backgroundAt = (value: number) => mix([255, 255, 255], [42, 125, 250], value);

/** Empties a folder on the service after asking; the loaded list becomes empty. */
export function emptyFolder(stores: { book: BookStore; user: UserStore }, folderId: number): void {
  const { book, user } = stores;
  const entry = book.documentsMap.get(folderId);
  // Looks just at what the store has loaded. A folder without an entry counts as empty and gets
  // the message, with no question and no request.
  const folders = entry?.list.filter((item) => item instanceof Folder) ?? [];
  const books = entry?.list.filter((item) => item instanceof Book) ?? [];
  if (!folders.length && !books.length) {
    showMessage({ type: 'error', message: t(Lang.noFilesCurrentDirectory), duration: 4000 });
    return;
  }
  confirmRemoval(user, t(Lang.confirmRemoveAllFiles_text), async () => {
    const result = await book.clearFolderData(folderId);
    // A refusal leaves the store's entry as it was.
    if (!result.isOK) {
      result.showMessage();
      return;
    }
    showMessage(t(Lang.successfullyDeleted));
    // Code after an await runs outside the action that started it, so MobX needs a new one here.
    // It also joins both changes, so observers never react to the moment when the key is missing.
    runInAction(() => {
      book.documentsMap.delete(folderId);
      book.documentsMap.set(folderId, { list: [], folderBookCount: 0, folderCount: 0, bookCount: 0, page: 1 });
    });
    // Not awaited: the list is rebuilt without waiting for the new overview.
    void refreshUser(user.updateUserOverview());
    // Does nothing while no screen has set the handle.
    handles.refershDocumentList?.();
  });
}

export interface HeaderMoreMenuHandle {
  show: () => void;
  close: () => void;
}

/** The folder's menu: select files, create a book here, empty the folder. */
export const HeaderMoreMenu = forwardRef<HeaderMoreMenuHandle, { folderId: number; changeMultiplePanel?: (on: boolean) => void }>(function HeaderMoreMenu({ folderId, changeMultiplePanel }, ref) {
  const stores = useStores();
  const drawer = useRef<DrawerRef>(null);
  const close = () => drawer.current?.slideOut();
  // The empty dependency list is fine because both functions read drawer.current when called, not
  // when created.
  useImperativeHandle(ref, () => ({ show: () => drawer.current?.slideIn(), close }), []);
  const rows = [
    {
      key: 'select',
      title: t(Lang.selectFile),
      mark: menuMarks.select,
      run: () => {
        close();
        changeMultiplePanel?.(true);
        // Runs after this handler has returned, so selection mode is switched on before the
        // selection of this folder is cleared.
        setTimeout(() => stores.page.setAllSelection(folderId, false), 0);
      },
    },
    {
      key: 'upload',
      title: t(Lang.createBookInCurrentDirectory),
      mark: menuMarks.upload,
      run: () => {
        navigationRef.navigate('Upload', { showBackBtn: true, folderId });
        close();
      },
    },
    {
      key: 'clear',
      title: t(Lang.clearFile),
      mark: menuMarks.clear,
      red: true,
      // The menu closes first, so the confirmation or the "no files" message does not appear
      // together with an open menu.
      run: () => {
        close();
        emptyFolder(stores, folderId);
      },
    },
  ];
  // The row keys also form the test ids, such as header-menu-clear, so renaming a key breaks the
  // tests that press it.
  return (
    <Drawer ref={drawer} label={t(Lang.more)} closeHandle={close} showBottomBlockIOS testID="header-menu">
      <View style={styles.menu}>
        {rows.map((row) => (
          <GuardedPressable key={row.key} testID={`header-menu-${row.key}`} accessibilityRole="button" style={styles.menuRow} onPress={row.run}>
            <MenuPicture width={d(44)} mark={row.mark} color={row.red ? '#FF5556' : '#020713'} />
            <Text style={[styles.menuText, row.red ? styles.red : null]}>{row.title}</Text>
            <View style={styles.chevron}>
              <TinyArrow width={d(20)} height={d(20)} fill="#BBB" />
            </View>
          </GuardedPressable>
        ))}
        <GuardedPressable testID="header-menu-cancel" accessibilityRole="button" style={styles.cancel} onPress={close}>
          <Text style={styles.cancelText}>{t(Lang.cancel)}</Text>
        </GuardedPressable>
      </View>
    </Drawer>
  );
});

/** The title bar of a folder's list: back, the folder's name, search, new folder and the menu. */
export const HeaderBar = observer(
  forwardRef<HeaderBarHandle, HeaderBarProps>(function HeaderBar({ folderId = 0, changeMultiplePanel, disableButton, isSearchResult, style }, ref) {
    const { user, book } = useStores();
    // A missing or non-numeric id becomes 0, the top level.
    const [currentId, setCurrentId] = useState(Number(folderId) || 0);
    // The initialiser function creates the value once per mount, so renders do not replace it. It
    // starts at 1, the look of a list that has not been scrolled.
    const [background] = useState(() => new Animated.Value(1));
    const [titleValue] = useState(() => new Animated.Value(1));
    // A plain copy of titleValue, because Animated.Value has no public way to be read
    // synchronously. currentColor works from this copy.
    const titleNow = useRef(1);
    const [iconColor, setIconColor] = useState('rgb(255,255,255)');
    // The folder name typed so far. As a ref it does not redraw the bar on each keystroke, and it
    // outlives the dialog, so a name whose creation failed is offered again.
    const remembered = useRef('');
    const menu = useRef<HeaderMoreMenuHandle>(null);
    const atRoot = currentId === 0;
    // Only the top-level list changes colour on scrolling; subfolders and search results keep a
    // white bar with black text and icons.
    const animated = atRoot && !isSearchResult;

    // atRoot must be a dependency: changeHeaderOpaciyt closes over it, and would otherwise go on
    // using the old answer after setCurrentId moves to another folder.
    useImperativeHandle(
      ref,
      () => ({
        changeHeaderOpaciyt: (value, done) => {
          // Inside a subfolder the value is forced to 0, whatever the parent sends.
          background.setValue(atRoot ? value : 0);
          done?.();
        },
        changeHeaderColor: (value, done) => {
          // Both copies are written together so that they agree. After a value of 0.25,
          // currentColor returns rgb(64,64,64).
          titleNow.current = value;
          titleValue.setValue(value);
          done?.();
        },
        setHeaderIconColor: (colour) => setIconColor(colour),
        colorAnim: { currentColor: () => titleColorAt(titleNow.current) },
        setCurrentId: (id) => setCurrentId(id),
      }),
      [atRoot, background, titleValue],
    );

    // The fallback serves an id the tree does not hold, which includes the time before the tree
    // has loaded. It affects the title and the depth check alone, since the actions use currentId.
    const entry = user.demotionFolderTree.find((node) => Number(node.id) === currentId) ?? { id: 0, title: t(Lang.myDocuments), parentCode: '' };
    const signedIn = user.alreadySignIn;
    const guard = (action: () => void) => () => {
      if (!disableButton) action();
    };

    const search = () => {
      // The button is drawn only when signed in; this checks again at the moment of the press.
      if (!user.alreadySignIn) return navigationRef.navigate('SignIn');
      pushRoute('SearchBook', { folderId: currentId });
    };

    const newFolder = () => {
      const account = user.user;
      if (!account) return navigationRef.navigate('SignIn');
      const depth = depthOf(entry.parentCode);
      // The plan is asked about the level of the folder to be created, not of the open one: at a
      // depth of 1 it must allow level 2. Asking before the dialog saves the user from typing a
      // name in vain.
      if (!account.checkPower('BOOK_FOLDER_LAYER', depth + 1)) {
        showUpgradeDrawer('BOOK_FOLDER_LAYER');
        return;
      }
      // With autoClose off, confirming does not close the dialog by itself, so a rejected name can
      // be corrected in place. confirmHandle closes it once the name is accepted.
      showDialogDrawer({
        title: t(Lang.newFolder),
        buttonLayout: 'horizontal',
        confirm_text: t(Lang.create),
        cancel_text: t(Lang.cancel),
        autoClose: false,
        content: <NameInput initial={remembered.current} testID="new-folder-input" onChange={(text) => (remembered.current = text)} />,
        confirmHandle: async (_form: unknown, closeDialog?: (after?: () => void) => void) => {
          // `name` is the cleaned text and is what gets sent: "  Plans  " is created as "Plans".
          const { name, fault } = checkName(remembered.current, NAME_MAX.folder);
          if (fault === 'blank') {
            // Forgets the blanks, so the next dialog starts empty. A name that is too long is
            // kept, so that it can be shortened.
            remembered.current = '';
            showMessage({ type: 'error', message: t(Lang.folderNameCannotEmpty), duration: 4000 });
            return;
          }
          if (fault === 'long') {
            showMessage({ type: 'error', message: t(Lang.nameTooLong, { count: NAME_MAX.folder }), duration: 4000 });
            return;
          }
          // Closes before the request is sent, so its outcome is shown as a message. On failure
          // the name stays remembered for the next opening.
          (closeDialog ?? closeDialogDrawer)();
          const result = await book.createFolder(name, currentId);
          if (result.isOK) {
            remembered.current = '';
            showMessage(t(Lang.createSucceeded));
          } else if (result.code === 'NOT_REAL_ATTEST') {
            // This code gets the app's own translated text; other failures show the result's own
            // message.
            showMessage({ type: 'error', message: t('exception.not_real_attest'), duration: 4000 });
          } else {
            result.showMessage();
          }
        },
        // Cancelling drops the typed name, unlike a failed creation.
        cancelHandle: () => (remembered.current = ''),
      });
    };

    // Outside the top-level list this is a plain colour, so later setValue calls have no visible
    // effect.
    const backgroundColor = animated ? background.interpolate({ inputRange: [0, 1], outputRange: ['rgb(255,255,255)', 'rgb(42,125,250)'] }) : '#FFF';
    const titleColor = animated ? titleValue.interpolate({ inputRange: [0, 1], outputRange: ['rgb(0,0,0)', 'rgb(255, 255, 255)'] }) : '#000';
    const icons = animated ? iconColor : '#000';
    // Search results need a way back even when they belong to the top level.
    const showBack = !atRoot || Boolean(isSearchResult);
    // The menu gets currentId, not the folderId prop, so that it acts on the folder named in the
    // title. The title sits in a sideways scroll view of limited width, which keeps a long name
    // from pushing the icons out of the row.
    return (
      <Animated.View style={[styles.bar, { backgroundColor }, style]} testID="header-bar">
        <View style={styles.row}>
          {showBack ? (
            <GuardedPressable testID="header-back" accessibilityRole="button" accessibilityLabel={t(Lang.back)} style={styles.back} hitSlop={10} onPress={() => navigationRef.goBack()}>
              <TinyArrow width={d(36)} height={d(36)} fill={icons} />
            </GuardedPressable>
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.titleBox, showBack ? null : styles.titleAtRoot]}>
            <Animated.Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header" testID="header-title">
              {entry.title}
            </Animated.Text>
          </ScrollView>
          {signedIn ? (
            <View style={styles.icons}>
              <GuardedPressable testID="header-search" accessibilityRole="button" accessibilityLabel={t(Lang.search)} style={styles.icon} onPress={guard(search)}>
                <Search width={d(40)} height={d(40)} fill={icons} />
              </GuardedPressable>
              <GuardedPressable testID="header-new-folder" accessibilityRole="button" accessibilityLabel={t(Lang.newFolder)} style={styles.icon} onPress={guard(newFolder)}>
                <NewFolder width={d(40)} height={d(40)} fill={icons} />
              </GuardedPressable>
              <GuardedPressable testID="header-more" accessibilityRole="button" accessibilityLabel={t(Lang.more)} style={styles.icon} onPress={guard(() => menu.current?.show())}>
                <MoreMenu width={d(40)} height={d(40)} fill={icons} />
              </GuardedPressable>
            </View>
          ) : null}
        </View>
        <HeaderMoreMenu ref={menu} folderId={currentId} changeMultiplePanel={changeMultiplePanel} />
      </Animated.View>
    );
  }),
);

/**
 * The automatic left margin on `icons` pushes the buttons to the right edge. `chevron` turns the
 * arrow used for "back" by 180 degrees, so that it points forward in the menu rows.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: d(88), flexDirection: 'row', alignItems: 'center', paddingRight: d(16) },
  back: { width: d(72), height: d(88), alignItems: 'center', justifyContent: 'center' },
  titleBox: { maxWidth: d(370), flexGrow: 0 },
  titleAtRoot: { marginLeft: d(32) },
  title: { fontSize: d(36), fontWeight: 'bold' },
  icons: { flexDirection: 'row', marginLeft: 'auto' },
  icon: { width: d(72), height: d(72), alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#FFF', borderTopLeftRadius: d(24), borderTopRightRadius: d(24), paddingHorizontal: d(32), paddingTop: d(16), paddingBottom: d(32) },
  menuRow: { height: d(110), flexDirection: 'row', alignItems: 'center' },
  menuText: { flex: 1, marginLeft: d(24), fontSize: d(30), color: '#020713' },
  red: { color: '#FF5556' },
  chevron: { transform: [{ rotate: '180deg' }] },
  cancel: { marginTop: d(16), height: d(88), borderRadius: d(24), backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: d(30), color: '#020713' },
});
