/*
 * Shows a signed-in user's bookcases and lets them step down into the folders and books of one,
 * while the store, not this component, holds the place reached. A tap writes the link name or a
 * history entry into the store and then loads; going back pops the history and reloads whichever
 * level results. Rows and title are derived from that same store state on render. The loads
 * started by taps, pulls and scrolling share one loading flag, and a long list of actions for a
 * row sits in a drawer that works on the last target set.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { useStores } from '../../stores/StoreContext';
import { Bookcase, BookcaseBook } from '../../models/Bookcase';
import type { ScreenProps } from '../../navigation/routes';
import { FolderList, type BookcaseRow } from './bookcase/FolderList';
import { RowMenu } from './bookcase/BookcaseMenus';
import { appAnalytics } from '../../device/appAnalytics';

/**
 * Title for the history entry of a bookcase whose own title is missing or empty, so the bar inside
 * it still has a heading.
 */
const UNNAMED = '未命名';

/** The user's bookcases (level 1) and, inside one, the folders and books of one folder (level 2). */
function Bookcases({ navigation }: ScreenProps<'Bookcases'>) {
  const analytics = appAnalytics();
  const { bookcase, user } = useStores();
  const [loading, setLoading] = useState(false);
  // The row the drawer's menu works on; an empty object until a menu is first opened.
  const [target, setTarget] = useState<BookcaseRow | object>({});
  const drawer = useRef<DrawerRef>(null);
  // Read from the store on render, so the level changes as soon as the store's link name does.
  const inside = bookcase.bookcaseLinkName !== '';

  // Wraps a store load with the sign-in check and the loading flag; signed out, it returns before
  // the flag is raised.
  const withLoading = useCallback(
    async (load: () => Promise<unknown>) => {
      if (!user.alreadySignIn) return;
      setLoading(true);
      try {
        await load();
      } finally {
        // Also runs when the load rejects, so a failed request does not leave the list loading.
        setLoading(false);
      }
    },
    [user],
  );
  const listLoad = useCallback(() => withLoading(() => bookcase.getBookcaseList(1)), [withLoading, bookcase]);
  const folderLoad = useCallback(() => withLoading(() => bookcase.getBookcaseData()), [withLoading, bookcase]);

  // Calls the store directly, not through withLoading, so this first load does not raise the
  // loading flag.
  useEffect(() => {
    void bookcase.getBookcaseList(1);
  }, [bookcase]);

  const onItemPress = (item: BookcaseRow) => {
    // Books are told from folders by class, so a plain object with the same fields would be taken
    // for a folder.
    if (item instanceof BookcaseBook) {
      navigation.push('PreviewBook', item as never);
      return;
    }
    analytics.openBookcase(item.id, item.title);
    // A row with a link name is a bookcase; one without is a folder inside it. The store is
    // changed before folderLoad, which passes no arguments and so depends on what the store holds
    // by then.
    if (typeof item.linkName === 'string' && item.linkName !== '') {
      bookcase.setBookcaseLinkName(item.linkName);
      bookcase.pushHistory({ id: 0, title: (item.title as string) || UNNAMED });
    } else {
      bookcase.pushHistory(item as { id: number; title: string });
    }
    void folderLoad();
  };

  // Opens the preview route and leaves link name and history alone, so going back from it finds
  // this list at the same level.
  const bookcasePreview = (item: Bookcase) => {
    analytics.openBookcase(String(item.id), item.title);
    navigation.push('PreviewBookcase', item as never);
  };

  const openMenu = (item: BookcaseRow) => {
    setTarget(item);
    drawer.current?.slideIn();
  };

  const back = () => {
    if (!inside) {
      navigation.goBack();
      return;
    }
    bookcase.popHistory();
    // Asks the store again after the pop, because `inside` still holds the value from the last
    // render.
    if (bookcase.bookcaseLinkName === '') void listLoad();
    else void folderLoad();
  };

  // Folders come before books. Spreading both arrays during render also makes this observer follow
  // changes to their contents.
  const rows: BookcaseRow[] = inside ? [...bookcase.bookcaseFolders, ...bookcase.bookcaseBooks] : bookcase.bookcaseList;

  return (
    <Page insetTop style={styles.page} testID="bookcases">
      <NavBar title={inside ? String(bookcase.currentFolder.title ?? '') : t(Lang.bookcase)} leftPressHandle={back} testID="bookcases-bar" />
      {user.alreadySignIn ? (
        <FolderList
          data={rows}
          loading={loading}
          onRefresh={() => void (inside ? folderLoad() : listLoad())}
          // One page holds every bookcase: the end of level 1 asks for page 1 again; level 2 asks nothing.
          onEndReached={() => void (inside ? undefined : listLoad())}
          onEndReachedThreshold={0.3}
          onItemPress={onItemPress}
          rightButtonPressHandle={openMenu}
          bookcasePreview={bookcasePreview}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.signedOut}>您还没有登录</Text>
        </View>
      )}
      <Drawer ref={drawer} label={t(Lang.more)} testID="bookcase-sheet" closeHandle={() => drawer.current?.slideOut()}>
        <RowMenu target={target} closeHandle={() => drawer.current?.slideOut()} navigation={navigation} />
      </Drawer>
    </Page>
  );
}

export default observer(Bookcases);

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signedOut: { fontSize: d(30), color: '#999' },
});
