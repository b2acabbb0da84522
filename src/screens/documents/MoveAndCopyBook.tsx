/*
 * Lets the user walk the folder tree and confirm a destination, then copies one book or moves
 * either one record or a marked set there. The folder on view is a single id, viewId, changed by
 * the rows, the breadcrumb, the up button and the back key; confirming looks that id up in the
 * user store's tree and picks the flow. A move is checked against the folder rules before its
 * request, and on success the lists of both folders are dropped from the book store and loaded
 * again. A copy leaves the screen as soon as it has begun and finishes its work on the stores
 * alone.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useFocusEffect } from '@react-navigation/native';
import { useStores } from '../../stores/StoreContext';
import { handles, registerHandle } from '../../base/handles';
import { d, dateFormat, uuid } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Book, Folder } from '../../models/Document';
import { showLoading, showMessage, showUpgradeDrawer, stopLoading } from '../../components/overlays/api';
import NavBar from '../../components/NavBar';
import FooterButtonBar from '../../components/FooterButtonBar';
import { Page } from '../../components/Page';
import { addBackKeyListener } from '../../platform/backKey';
import type { ScreenProps } from '../../navigation/routes';
import type { BookStore, DocumentItem } from '../../stores/BookStore';
import type { UserStore } from '../../stores/UserStore';
import { BreadcrumbTreeView } from './BreadcrumbTreeView';
import { checkMove, copyBlocked, type TreeFolder } from './folderRules';
import { notice } from './dialogs';
import { FolderPicture } from './pictures';
import { joinIds, pathSegments, refreshUser, sourceFolderOf } from './shared';

/**
 * Used after a move of marked records: the screen is left first, and the two lists are asked for
 * this many milliseconds later.
 */
const RELOAD_AFTER_MS = 200;

/** A record that came through the route: kept as the store's record class. */
function asRecord(value: unknown): DocumentItem | undefined {
  // The flows below tell books from folders with instanceof, which a plain object would fail. So {
  // bookId: 7 } becomes a Book, { id: 3 } a Folder, and a text or null gives undefined.
  if (value instanceof Book || value instanceof Folder) return value;
  if (!value || typeof value !== 'object') return undefined;
  return 'bookId' in value ? new Book(value) : new Folder(value);
}

/**
 * Returns true when the move must stop, having already told the user why. A result that is neither
 * 'ok' nor one of the two named cases falls through to the upgrade drawer.
 */
function refuse(check: ReturnType<typeof checkMove>): boolean {
  if (check === 'ok') return false;
  if (check === 'wrongDestination') notice(t(Lang.psandf), t(Lang.fcbmttots), t(Lang.iGotIt));
  else if (check === 'tooDeep') notice(t(Lang.tnofletulp), t(Lang.psandf), t(Lang.iGotIt));
  else showUpgradeDrawer('BOOK_FOLDER_LAYER');
  return true;
}

/** After a copy has begun: the upload count, then the copy into the destination's list before its source. */
async function placeCopy(stores: { book: BookStore; user: UserStore }, copyId: unknown, source: Book, destinationId: number): Promise<void> {
  const { book, user } = stores;
  // Comes first so that the upload count is refreshed even when the copy cannot be fetched or has
  // no list to go into.
  await refreshUser(user.updateUploadLimit());
  const fetched = await book.getBook(copyId as number);
  if (!fetched.isOK || !fetched.data) {
    fetched.showMessage();
    return;
  }
  const entry = book.documentsMap.get(destinationId);
  // A destination without an entry has no list to patch, and none is made up here.
  if (!entry) return;
  // The copy is placed relative to its source, so a destination list that does not hold the source
  // is left as it is.
  const at = entry.list.findIndex((item) => item instanceof Book && item.bookId === source.bookId);
  if (at < 0) return;
  // One action makes the delete and the set a single change for observers, which never see the
  // folder without its entry. With the list [A, S, B] and the source S at 1, the new list is [A,
  // copy, S, B], and both counts and shift grow by 1.
  runInAction(() => {
    const list = [...entry.list.slice(0, at), fetched.data as Book, ...entry.list.slice(at)];
    book.documentsMap.delete(destinationId);
    book.documentsMap.set(destinationId, { ...entry, list, folderBookCount: Number(entry.folderBookCount) + 1, bookCount: Number(entry.bookCount) + 1, shift: (entry.shift ?? 0) + 1 });
  });
}

/** The folder picker of copying and moving. */
function MoveAndCopyBook({ navigation, route }: ScreenProps<'MoveAndCopyBook'>) {
  const { type } = route.params ?? { type: 'move' };
  // Converted once, on the first render, so the same record object serves for as long as the
  // screen is mounted.
  const [target] = useState(() => asRecord(route.params?.target));
  // Entries that cannot become records are dropped. Without an array the value stays undefined,
  // which is how confirm tells a single target from a marked set; an empty array still counts as a
  // set.
  const [moveList] = useState(() => (Array.isArray(route.params?.moveList) ? route.params.moveList.map(asRecord).filter((item): item is DocumentItem => item !== undefined) : undefined));
  const [viewId, setViewId] = useState(0);
  // Used as the key of the folder list: a new value makes React mount that list afresh, while
  // viewId keeps its place.
  const [screenKey, setScreenKey] = useState('0');
  const stores = useStores();
  const { book, user } = stores;

  // What registerHandle returns serves as the effect's cleanup, so it runs when the screen
  // unmounts.
  useEffect(() => registerHandle('refershMoveAndCopyPage', () => setScreenKey(uuid())), []);

  // Ids are compared as numbers, so '12' in the tree matches 12 in viewId. Gives undefined when
  // the tree holds no such node, as before it has loaded.
  const treeEntry = (id: number) => (user.demotionFolderTree as TreeFolder[]).find((node) => Number(node.id) === Number(id));
  const layers = () => user.user?.power?.BOOK_FOLDER_LAYER?.value as number | undefined;

  const up = useCallback(() => {
    if (viewId === 0) {
      showMessage({ type: 'warning', message: t(Lang.tolhbr) });
      return;
    }
    // The last segment of a folder's parentCode is its parent: segments 4 and 9 lead to folder 9.
    // Without segments the parent is the top level, 0.
    const segments = pathSegments(treeEntry(viewId)?.parentCode);
    setViewId(segments.length ? Number(segments[segments.length - 1]) : 0);
    // The tree is read anew at each press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewId]);

  useFocusEffect(
    useCallback(
      () =>
        addBackKeyListener(() => {
          // At the top level the back key leaves the screen, whereas the up button only shows a
          // warning there.
          if (viewId === 0) navigation.goBack();
          else up();
          return true;
        }),
      [navigation, up, viewId],
    ),
  );

  const copy = async (destination: TreeFolder) => {
    // Only a book with an id can be copied; for a folder or a missing target the press does
    // nothing.
    if (!(target instanceof Book) || !target.bookId) return;
    const limit = user.user?.uploadLimit;
    if (copyBlocked(limit)) {
      showUpgradeDrawer('BOOK_FILE_NUM', limit?.maxCount);
      return;
    }
    showLoading();
    // Tells a copy that never began from one that ended later. In the first case the loading
    // overlay is still up and the user is still here, so it has to be closed and the error shown.
    let started = false;
    // The callback runs once the copy has begun, while cloneBook is still pending. What follows
    // the await may therefore run after the screen is gone and must not touch its state.
    const result = await book.cloneBook(Number(destination.id), target.bookId, () => {
      started = true;
      stopLoading();
      showMessage({ type: 'info', message: t(Lang.bhbtr) });
      navigation.goBack();
    });
    if (!started) {
      stopLoading();
      result.showMessage();
      return;
    }
    // A failed progress request ends the copy's flow without a word.
    if (result.code === 'CLONE_FAILED' || result.code === 'CLONE_STOPPED') return;
    await placeCopy(stores, (result.data as { bookId?: unknown } | undefined)?.bookId, target, Number(destination.id));
  };

  // The refreshes are not awaited, so the move's own flow goes on without them.
  const afterMove = (movedFolders: boolean) => {
    void refreshUser(user.updateUserOverview());
    void refreshUser(user.updateUserPluginInfo());
    // Moved folders take their paths with them: the tree follows.
    if (movedFolders) void user.updateUserFolders();
  };

  const moveTarget = async (destination: TreeFolder) => {
    if (!user.alreadySignIn || !target) return;
    // Runs before the loading overlay and the request, so a refused move leaves the picker open
    // for another choice.
    if (refuse(checkMove([target], destination, user.demotionFolderTree as TreeFolder[], layers()))) return;
    const body = {
      toFolderId: Number(destination.id),
      books: target instanceof Book ? String(target.bookId) : '',
      folders: target instanceof Folder ? String(target.id) : '',
    };
    showLoading();
    const result = await book.moveDocument(body);
    if (!result.isOK) {
      stopLoading();
      result.showMessage();
      return;
    }
    afterMove(target instanceof Folder);
    // A record without a known source folder is taken to come from the top level, 0.
    const source = sourceFolderOf(target) ?? 0;
    // Both lists are out of date after the move. Dropping them together keeps observers from
    // seeing the record in one state and not the other.
    runInAction(() => {
      book.documentsMap.delete(source);
      book.documentsMap.delete(Number(destination.id));
    });
    // Only the destination's reload is awaited, because the moved record is looked up in it next.
    // The source's list arrives whenever it does.
    void book.getDocumentList({ folderId: source, current: 1 });
    // The move is done whatever this reload brings; the list reports its own failure.
    const reload = await book.getDocumentList({ folderId: Number(destination.id), current: 1 });
    if (reload.isOK) {
      // Looks for the moved record by class and id, so a book and a folder with equal ids are not
      // confused. It is not found if it lies beyond the first page, and then nothing is updated.
      const moved = book.documentsMap.get(Number(destination.id))?.list.find((item) => (target instanceof Book ? item instanceof Book && item.bookId === target.bookId : item instanceof Folder && item.id === (target as Folder).id));
      if (moved) runInAction(() => book.updateListItem(moved));
    }
    stopLoading();
    showMessage(t(Lang.moveSucceeded));
    navigation.goBack();
  };

  const moveMarked = async (destination: TreeFolder, marked: DocumentItem[]) => {
    if (!user.alreadySignIn || !marked.length) return;
    if (refuse(checkMove(marked, destination, user.demotionFolderTree as TreeFolder[], layers()))) return;
    const folders = marked.filter((item): item is Folder => item instanceof Folder);
    const books = marked.filter((item): item is Book => item instanceof Book);
    showLoading();
    // One request carries the whole set, with the folder ids and the book ids joined separately.
    const result = await book.moveDocument({ toFolderId: String(destination.id), folders: joinIds(folders.map((f) => f.id)), books: joinIds(books.map((b) => b.bookId)) });
    if (!result.isOK) {
      stopLoading();
      result.showMessage();
      return;
    }
    // Reached only after success, so a failed move keeps the selection. The call is optional
    // because the handle may not be registered.
    handles.exitMultipleSelect?.();
    afterMove(folders.length > 0);
    // The first record speaks for the whole set: the marked records are taken to lie in one
    // folder.
    const source = sourceFolderOf(marked[0]) ?? 0;
    runInAction(() => book.documentsMap.delete(Number(destination.id)));
    stopLoading();
    showMessage(t(Lang.moveSucceeded));
    navigation.goBack();
    // Dropped only after goBack has been called, unlike the destination's list above.
    runInAction(() => book.documentsMap.delete(source));
    // The timer is not tied to the screen, which has been left by then; it touches nothing but the
    // store.
    setTimeout(() => {
      void book.getDocumentList({ folderId: source, current: 1 });
      void book.getDocumentList({ folderId: Number(destination.id), current: 1 });
    }, RELOAD_AFTER_MS);
  };

  const confirm = () => {
    // Until the tree holds the folder on view, a press on confirm does nothing. A copy is checked
    // for first, then a marked set, and a single target is what remains.
    const destination = treeEntry(viewId);
    if (!destination) return;
    if (type === 'copy') void copy(destination);
    else if (moveList) void moveMarked(destination, moveList);
    else void moveTarget(destination);
  };

  const title = type === 'copy' ? t(Lang.copyNavTitle) : type === 'move' ? t(Lang.moveNavTitle) : '';
  return (
    <Page testID="move-and-copy">
      <NavBar title={title} hideLeft rightText={t(Lang.cancel)} rightTextStyle={{ color: '#999' }} rightPressHandle={() => navigation.goBack()} testID="move-bar" />
      <View style={styles.body}>
        {/* The bar stays mounted when the picker is drawn afresh, so it asks for the tree once. */}
        <BreadcrumbTreeView currentId={viewId} onPreeItem={(folder) => setViewId(Number(folder.id))}>
          {(subfolders) => (
            <FlatList
              key={screenKey}
              data={subfolders}
              keyExtractor={(folder) => String(folder.id)}
              testID="move-folders"
              renderItem={({ item }) => (
                <GuardedPressable testID={`move-folder-${item.id}`} accessibilityRole="button" style={styles.row} onPress={() => setViewId(Number(item.id))}>
                  <FolderPicture width={d(80)} />
                  <View style={styles.rowText}>
                    <Text numberOfLines={1} ellipsizeMode="middle" style={styles.title}>
                      {String(item.title ?? '')}
                    </Text>
                    <Text style={styles.time}>{`${dateFormat(Number(item.newTime), 'yyyy-MM-dd hh:mm:ss')} ${t(Lang.create)}`}</Text>
                  </View>
                </GuardedPressable>
              )}
            />
          )}
        </BreadcrumbTreeView>
      </View>
      <FooterButtonBar style={styles.footer}>
        <GuardedPressable testID="move-up" accessibilityRole="button" style={[styles.button, styles.back]} onPress={up}>
          <Text style={styles.backText}>{t(Lang.rtul)}</Text>
        </GuardedPressable>
        <GuardedPressable testID="move-confirm" accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={confirm}>
          <Text style={styles.confirmText}>{t(Lang.confirm)}</Text>
        </GuardedPressable>
      </FooterButtonBar>
    </Page>
  );
}

export default observer(MoveAndCopyBook);

/**
 * Stands below the component that uses it, which works because the name is read only at render
 * time, after the module has run to its end.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), paddingVertical: d(20), borderBottomWidth: 1, borderBottomColor: '#F5F5F5' },
  rowText: { flex: 1, marginLeft: d(24) },
  title: { fontSize: d(28), color: '#020713' },
  time: { marginTop: d(8), fontSize: d(22), color: '#999' },
  footer: { borderTopWidth: 1, borderTopColor: '#F7F7F7' },
  button: { width: d(320), height: d(88), borderRadius: d(44), alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: '#ECF8FF' },
  backText: { color: '#06A7FF', fontSize: d(30) },
  confirm: { backgroundColor: '#2878FF' },
  confirmText: { color: '#FFF', fontSize: d(30), fontWeight: 'bold' },
});
