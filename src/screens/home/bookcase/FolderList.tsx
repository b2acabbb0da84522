/*
 * Shows one level of the bookcase as a scrolling list in which bookcases, folders and books share
 * one row layout. FolderList keeps no state: rows, the loading flag and the callbacks come from
 * its caller, and it passes the press callbacks on to each FolderListItem. The item works out its
 * own title, time and tag, and asks bookcaseTag's rules whether a press may open it. Refreshing
 * and loading further rows are left to the caller, who answers with new data and loading values.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Bookcase, BookcaseBook, BookcaseFolder } from '../../../models/Bookcase';
import { d, dateFormat } from '../../../device/helpers';
import { GuardedTouchable } from '../../../components/tapGuard';
import { t, Lang } from '../../../localisation';
import { useStores } from '../../../stores/StoreContext';
import { bookcaseTag, isPressable } from './bookcaseTag';

/**
 * The members are told apart by instanceof throughout, so rows must be instances of these classes.
 */
export type BookcaseRow = Bookcase | BookcaseFolder | BookcaseBook;

const folderPicture = require('../../../images/bookcase/folder.png');
const bookcasePicture = require('../../../images/bookcase/bookcaseFolder.png');
const morePicture = require('../../../images/bookcase/more.png');

/**
 * The kind is part of the id because records of different kinds may carry the same number: folder
 * 7 and book 7 become "folder-7" and "book-7". The list uses it as the key and the row builds its
 * testIDs from it.
 */
const rowId = (item: BookcaseRow) => `${item instanceof BookcaseBook ? 'book' : item instanceof BookcaseFolder ? 'folder' : 'bookcase'}-${String(item.id)}`;

interface ItemProps {
  item: BookcaseRow;
  onPress: (item: BookcaseRow) => void;
  rightButtonPressHandle: (item: BookcaseRow) => void;
  /**
   * Called for bookcases alone, since no other row draws the preview button.
   */
  bookcasePreview: (item: Bookcase) => void;
}

/** One row: picture, title and creation time, a status or preview tag, and the more button. */
export const FolderListItem = observer(function FolderListItem({ item, onPress, rightButtonPressHandle, bookcasePreview }: ItemProps) {
  const { user } = useStores();
  // With no user, or a user without a plan, the row is judged as plan 0, which the tag rules treat
  // as free.
  const uType = user.user?.uType ?? 0;
  const id = rowId(item);
  const title = typeof item.title === 'string' && item.title ? item.title : t(Lang.untitled);
  const created = dateFormat(Number(item.newTime), 'yyyy-MM-dd hh:mm');
  // The tag is drawn for books alone; folders and bookcases leave it null.
  const tag = item instanceof BookcaseBook ? bookcaseTag(item, uType) : null;
  // The cast lets one check serve all three classes. A record with neither field matches no rule,
  // so its text is not one of the blocking ones and the row opens.
  const status = item as { bStatus?: unknown; auditStatus?: unknown };
  const open = () => {
    // A press on a blocked row does nothing and shows no message. The more button does not pass
    // through this check, so the row's menu stays within reach.
    if (isPressable(status, uType)) onPress(item);
  };
  return (
    <View style={styles.row} testID={`bookcase-row-${id}`}>
      {item instanceof BookcaseBook ? (
        <Image source={{ uri: String(item.coverimg || '') }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <Image source={item instanceof BookcaseFolder ? folderPicture : bookcasePicture} style={styles.folder} />
      )}
      <GuardedTouchable style={styles.block} onPress={open} accessibilityRole="button" accessibilityLabel={title} testID={`bookcase-row-${id}-open`}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.time}>{created}</Text>
      </GuardedTouchable>
      {tag ? (
        <View style={[styles.tag, { backgroundColor: tag.color }]} testID={`bookcase-row-${id}-tag`}>
          <Text style={styles.tagText}>{tag.text}</Text>
        </View>
      ) : null}
      {item instanceof Bookcase ? (
        <GuardedTouchable
          style={[styles.tag, styles.preview]}
          onPress={() => bookcasePreview(item)}
          accessibilityRole="button"
          accessibilityLabel={`${t(Lang.preview)} ${title}`}
          testID={`bookcase-row-${id}-preview`}
        >
          <Text style={styles.tagText}>{t(Lang.preview)}</Text>
        </GuardedTouchable>
      ) : null}
      <TouchableOpacity
        style={styles.more}
        onPress={() => rightButtonPressHandle(item)}
        accessibilityRole="button"
        accessibilityLabel={`${t(Lang.more)} ${title}`}
        testID={`bookcase-row-${id}-more`}
      >
        <Image source={morePicture} style={styles.moreIcon} />
      </TouchableOpacity>
    </View>
  );
});

export interface FolderListProps {
  data: BookcaseRow[];
  loading: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /**
   * A share of the visible list's height, not of its content: at 0.3, a list 1000 high calls
   * onEndReached once the end is within 300.
   */
  onEndReachedThreshold?: number;
  onItemPress: (item: BookcaseRow) => void;
  rightButtonPressHandle: (item: BookcaseRow) => void;
  bookcasePreview: (item: Bookcase) => void;
  style?: StyleProp<ViewStyle>;
}

/** The rows of one level; pull down to refresh (the list's own spinner never shows). */
export function FolderList({ data, loading, onRefresh, onEndReached, onEndReachedThreshold = 0.3, onItemPress, rightButtonPressHandle, bookcasePreview, style }: FolderListProps) {
  // Decides what lies over the list. Empty and idle shows the text; empty and loading shows a
  // centred spinner on a veil; rows and loading shows a spinner near the bottom, so the rows stay
  // readable. These layers take no touches, so a pull still reaches the list beneath.
  const empty = data.length === 0;
  return (
    <View style={[styles.list, style]}>
      <FlatList
        testID="bookcase-list"
        data={data}
        keyExtractor={rowId}
        renderItem={({ item }) => <FolderListItem item={item} onPress={onItemPress} rightButtonPressHandle={rightButtonPressHandle} bookcasePreview={bookcasePreview} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={['transparent']} tintColor="transparent" />}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
      />
      {empty && !loading ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.emptyText}>无内容显示</Text>
        </View>
      ) : null}
      {loading ? (
        <View style={empty ? [styles.centre, styles.veil] : styles.bottomSpinner} pointerEvents="none" testID="bookcase-loading">
          <ActivityIndicator accessibilityLabel={t(Lang.loading)} size="large" color="#4091F7" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The folder picture is 42 wide with margins of 9 on both sides, which makes 60, the width of a
 * book cover. That keeps the titles of mixed rows in one column.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), paddingVertical: d(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#F4F4F4', backgroundColor: '#FFF' },
  cover: { width: d(60), height: d(80), backgroundColor: '#F4F4F4' },
  folder: { width: d(42), height: d(38), marginHorizontal: d(9) },
  block: { flex: 1, marginLeft: d(24), justifyContent: 'center' },
  title: { fontSize: d(30), color: '#333', fontWeight: 'bold' },
  time: { fontSize: d(24), color: '#999', marginTop: d(8) },
  tag: { paddingHorizontal: d(12), paddingVertical: d(4), borderRadius: d(6), marginLeft: d(16) },
  preview: { backgroundColor: '#8dc0f8' },
  tagText: { color: '#FFF', fontSize: d(22) },
  more: { paddingLeft: d(24), paddingVertical: d(12) },
  moreIcon: { width: d(40), height: d(40) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: '#FFFFFFAA' },
  emptyText: { fontSize: d(28), color: '#999' },
  bottomSpinner: { position: 'absolute', left: 0, right: 0, bottom: d(80), alignItems: 'center' },
});
