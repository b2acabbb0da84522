/*
 * Draws a card with a horizontal row of book covers: the user's recently edited books, or the
 * example books from the home store while that list is empty. When it is created and the user's
 * overview is not there yet, it asks for it and lays a loading veil over the row until shortly
 * after the request settles. A tap on an example goes straight to the book screen. A tap on a
 * recent book first puts it into state, from which the drawer takes its title and its menu.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Book } from '../../models/Document';
import type { HomeStore } from '../../stores/HomeStore';
import Card from '../../components/Card';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { navigationRef } from '../../navigation/StackContainer';
import { BookMoreMenu } from './BookMoreMenu';
import { coverAddress } from './BookCard';
import { afterFirstRows, refreshUser, userRevision } from './shared';

/**
 * The veil stays this long after the request has settled, whether it succeeded or failed.
 */
const LOADING_TAIL_MS = 600;

/** The service's example books, as book records. */
function exampleBooks(home: HomeStore): Book[] {
  // The cast checks nothing at run time, so both levels are tested with Array.isArray: a group
  // without a books array adds nothing. Groups of 2 and 3 books come out as one flat list of 5.
  const groups = home.examples as { books?: { bookId?: unknown; title?: unknown; cover?: unknown; link?: unknown; number?: unknown }[] }[];
  return (Array.isArray(groups) ? groups : []).flatMap((group) =>
    (Array.isArray(group?.books) ? group.books : []).map((entry) => new Book({ bookId: entry.bookId, title: entry.title, img: entry.cover, url: entry.link, link: entry.link, number: entry.number })),
  );
}

/** The card of recently edited books, or of examples while there are none. */
export const RecentEdits = observer(function RecentEdits({ style, onLayout }: { style?: StyleProp<ViewStyle>; onLayout?: (event: LayoutChangeEvent) => void }) {
  userRevision();
  const { user, home, book: bookStore } = useStores();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  const [current, setCurrent] = useState<Book | undefined>(undefined);
  const drawer = useRef<DrawerRef>(null);

  useEffect(() => {
    // With no user, or with an overview already loaded, neither the request nor the veil starts.
    if (!user.user || user.user.overview) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    setLoading(true);
    const stopAsking = afterFirstRows(bookStore, 0, () => {
      // Because this is finally and not then, a failed request lifts the veil too.
      void refreshUser(user.updateUserOverview()).finally(() => {
        timer = setTimeout(() => setLoading(false), LOADING_TAIL_MS);
      });
    });
    // Leaving early calls off the waiting request and a pending veil timer; clearTimeout accepts
    // undefined when no timer was set.
    return () => {
      stopAsking();
      clearTimeout(timer);
    };
    // Once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No user and a user without edits both give an empty list, so both see the examples.
  const recent = user.user ? user.user.recentEditBooks : [];
  const empty = recent.length === 0;
  const books = empty ? exampleBooks(home) : recent;
  const close = () => drawer.current?.slideOut();
  const open = (book: Book) => {
    if (empty) {
      navigationRef.navigate('BasicBook', book);
      return;
    }
    setCurrent(book);
    // The zero delay lets the new book be rendered into the drawer before it slides in.
    setTimeout(() => drawer.current?.slideIn(), 0);
  };
  return (
    <Card style={[styles.card, style]} onLayout={onLayout} testID="recent-edits">
      <Text style={styles.heading} accessibilityRole="header">
        {t(empty ? Lang.recentlyNoBooks : Lang.recentlyEdited)}
      </Text>
      <View style={[styles.scroller, empty ? null : styles.gap]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {books.map((book, index) => (
            <GuardedPressable key={`${book.bookId}-${index}`} testID={`recent-${book.bookId}`} accessibilityRole="button" accessibilityLabel={book.title} style={[styles.item, index ? styles.itemGap : null]} onPress={() => open(book)}>
              <Image source={{ uri: coverAddress(String(book.img ?? '')) }} style={styles.cover} resizeMode="contain" />
              <Text numberOfLines={1} style={styles.title}>
                {book.title}
              </Text>
            </GuardedPressable>
          ))}
        </ScrollView>
        {loading ? (
          <View style={styles.veil}>
            <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#4091F7" />
          </View>
        ) : null}
      </View>
      <Drawer ref={drawer} label={current?.title || t(Lang.more)} closeHandle={close} bgColor="transparent" contentStyle={{ paddingTop: insets.bottom }} testID="recent-drawer">
        {current ? <BookMoreMenu item={current} recentEditsMenu closeHandle={close} /> : null}
      </Drawer>
    </Card>
  );
});

/**
 * The veil is positioned absolutely over the scroller, so showing it moves nothing, and lying on
 * top it takes the touches meant for the covers.
 */
const styles = StyleSheet.create({
  card: { padding: d(24), backgroundColor: '#FFF' },
  heading: { fontWeight: 'bold', fontSize: d(28), color: '#020713' },
  scroller: { marginTop: d(16) },
  gap: { marginTop: d(24) },
  item: { width: d(136), alignItems: 'center' },
  itemGap: { marginLeft: d(24) },
  cover: { width: d(120), height: d(170), borderWidth: 1, borderColor: '#0000000d' },
  title: { marginTop: d(8), fontSize: d(22), color: '#020713', textAlign: 'center', width: d(136) },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFA', alignItems: 'center', justifyContent: 'center' },
});
