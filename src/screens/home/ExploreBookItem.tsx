/*
 * Draws one card of the explore list: cover, title and uploader, with a tap handing the whole
 * record back to the parent. The cover's height is asked of the parent by index, so the card
 * agrees with the place the list has reserved for it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import CoverPicture from '../../components/CoverPicture';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { CARD_PICTURE_WIDTH } from './exploreRules';

/**
 * The service's record as it came; its fields are unknown, so each one shown passes through
 * text().
 */
export type ExploreRecord = Record<string, unknown>;

interface Props {
  item: ExploreRecord;
  index: number;
  getItemHeight: (index: number) => number;
  onPress: (item: ExploreRecord) => void;
}

/**
 * Makes any field printable: a string stays as it is, null and undefined become an empty text, and
 * 42 becomes "42".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** One public book: its picture in its page shape, its title and its uploader. */
function ExploreBookItem({ item, index, getItemHeight, onPress }: Props) {
  // Without a picture or avatar a plain view of the same size takes its place, so the card keeps
  // its height and the text its position.
  const picture = text(item.book_img);
  const avatar = text(item.user_img);
  return (
    <GuardedTouchable
      // Named by what it shows (title and uploader), so that the name holds the visible words.
      role="button"
      testID={`explore-book-${index}`}
      activeOpacity={0.9}
      style={styles.card}
      onPress={() => onPress(item)}
    >
      {picture ? <CoverPicture uri={picture} style={[styles.picture, { height: getItemHeight(index) }]} /> : <View style={[styles.picture, { height: getItemHeight(index) }]} />}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {text(item.title)}
      </Text>
      <View style={styles.owner}>
        {avatar ? <CoverPicture uri={avatar} style={styles.avatar} /> : <View style={styles.avatar} />}
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {text(item.uName)}
        </Text>
      </View>
    </GuardedTouchable>
  );
}

/**
 * Skips rendering while all props are identical, which needs stable callbacks from the parent;
 * Found wraps both in useCallback.
 */
export default React.memo(ExploreBookItem);

const styles = StyleSheet.create({
  card: { width: d(CARD_PICTURE_WIDTH), alignSelf: 'center', backgroundColor: '#FFF', borderRadius: d(16), overflow: 'hidden' },
  picture: { width: d(CARD_PICTURE_WIDTH), backgroundColor: '#EEF0F3' },
  title: { fontSize: d(26), lineHeight: d(36), height: d(72), fontWeight: 'bold', color: '#333940', marginHorizontal: d(16), marginTop: d(16) },
  owner: { flexDirection: 'row', alignItems: 'center', marginHorizontal: d(16), marginTop: d(12), marginBottom: d(20) },
  avatar: { width: d(36), height: d(36), borderRadius: d(18), backgroundColor: '#EEF0F3', marginRight: d(12) },
  name: { flex: 1, fontSize: d(22), color: '#999' },
});
