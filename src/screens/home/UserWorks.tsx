/*
 * Draws the home screen's block of example flipbooks from the home store: a heading, a white card
 * with the groups in it, and a button that leads on. The data goes one way, from home.examples
 * through a group to its covers, and nothing here loads or changes it. Presses leave by
 * navigation: a cover opens the preview with that book, a group's more link opens Found on a
 * category, and the closing button opens Found without one.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import Button from '../../components/Button';
import { TinyArrow } from '../../components/icons';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { useNavigation } from '@react-navigation/native';
import type { ExampleBook, ExampleGroup } from '../../stores/HomeStore';
import { exampleCategory } from './homeRules';

const shelf = require('../../images/book_back_group.png');

/**
 * The route receives a shallow copy of the book, so the params are an object of their own, though
 * nested values are still shared with the record. The two strips, one pixel wide each, lie side by
 * side along the cover's right edge, the lighter one inside.
 */
function ExampleCover({ book }: { book: ExampleBook }) {
  const navigation = useNavigation();
  return (
    <View style={styles.book}>
      <GuardedTouchable
        role="button"
        aria-label={String(book.title ?? '')}
        testID={`example-book-${book.bookId}`}
        activeOpacity={0.9}
        onPress={() => navigation.navigate('PreviewBook', { ...book })}
        style={styles.coverBox}
      >
        <Image source={{ uri: book.cover }} resizeMode="cover" style={styles.cover} />
        <View style={[styles.edge, { backgroundColor: '#EAE8DF', right: 1 }]} />
        <View style={[styles.edge, { backgroundColor: '#B8B8B8', right: 0 }]} />
      </GuardedTouchable>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.bookTitle}>
        {book.title}
      </Text>
    </View>
  );
}

function Group({ group, index }: { group: ExampleGroup; index: number }) {
  const stores = useStores();
  const navigation = useNavigation();
  // The category list is read at the press, not while drawing, so a list that arrives after the
  // group was drawn still counts.
  const more = () => navigation.navigate('Dashboard', { screen: 'Found', params: { category: exampleCategory(stores.home.categoryList, group.typeId) } });
  return (
    <View style={styles.group} testID={`example-group-${index}`}>
      <View style={styles.groupHeading}>
        <Text style={styles.groupTitle}>{group.title}</Text>
        <GuardedTouchable role="button" aria-label={`${t(Lang.more)} ${group.title}`} testID={`example-more-${index}`} onPress={more} style={styles.more}>
          <Text style={styles.moreText}>{t(Lang.more)}</Text>
          {/* The chevron points left as drawn: turned, it points on to Explore. */}
          <View style={styles.moreArrow} testID={`example-more-arrow-${index}`}>
            <TinyArrow width={d(16)} height={d(16)} fill="#999" />
          </View>
        </GuardedTouchable>
      </View>
      <View style={styles.row}>
        <Image source={shelf} style={styles.shelf} resizeMode="stretch" />
        {(Array.isArray(group.books) ? group.books : []).map((book) => (
          <ExampleCover key={String(book.bookId)} book={book} />
        ))}
      </View>
    </View>
  );
}

/** The example flipbooks of the notice file, grouped by category. */
function UserWorks() {
  const { home } = useStores();
  const navigation = useNavigation();
  // Anything but an array counts as no groups: the heading and the closing button still show.
  // Group treats its books the same way and then draws an empty shelf.
  const groups = Array.isArray(home.examples) ? home.examples : [];
  return (
    <View style={styles.block} testID="user-works">
      <Text style={styles.heading}>{t(Lang.flipbookExamples)}</Text>
      <View style={styles.card}>
        {groups.map((group, index) => (
          <Group key={`${group.title}-${index}`} group={group} index={index} />
        ))}
        <Button
          testID="example-see-more"
          title={t(Lang.seeMore)}
          width={d(622)}
          height={d(80)}
          borderRadius={d(40)}
          backgroundColor="#F4F6FA"
          color="#0076FE"
          fontSize={d(28)}
          buttonStyle={styles.seeMore}
          onPress={() => navigation.navigate('Dashboard', { screen: 'Found' })}
        />
      </View>
    </View>
  );
}

/**
 * The observer tracks what UserWorks itself reads while rendering. Group and ExampleCover are
 * plain components, so a store value newly read in their rendering would not redraw them by
 * itself.
 */
export default observer(UserWorks);

/**
 * The sizes depend on one another, in design units. The card's 686 less 32 of padding on both
 * sides leaves the 622 of a group. Three books of 162 take 486 of it and leave two gaps of 68; a
 * fourth would need 648 and overflow. The shelf spans 206 to 244, so the covers, 220 high and
 * drawn after it, stand on its top 14 units, and the titles start at 268, clear of it.
 */
const styles = StyleSheet.create({
  block: { width: d(686), alignSelf: 'center', marginTop: d(48) },
  heading: { fontSize: d(34), fontWeight: 'bold', color: '#333940', marginBottom: d(20) },
  card: { backgroundColor: '#FFF', borderRadius: d(20), paddingHorizontal: d(32), paddingVertical: d(24), alignItems: 'center' },
  group: { width: d(622), marginBottom: d(24) },
  groupHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: d(20) },
  groupTitle: { fontSize: d(30), fontWeight: 'bold', color: '#333940' },
  more: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F4F6FA', borderRadius: d(24), paddingHorizontal: d(16), paddingVertical: d(6) },
  moreText: { fontSize: d(24), color: '#999', marginRight: d(4) },
  moreArrow: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row', justifyContent: 'space-between', position: 'relative' },
  shelf: { position: 'absolute', top: d(206), left: 0, width: d(622), height: d(38) },
  book: { width: d(162) },
  coverBox: { width: d(162), height: d(220) },
  cover: { width: d(162), height: d(220) },
  edge: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  bookTitle: { marginTop: d(48), fontSize: d(24), fontWeight: 'bold', color: '#333940', width: d(162) },
  seeMore: { marginTop: d(8) },
});
