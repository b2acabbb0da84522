/*
 * Fills the fixed strip between a book's title and its buttons, and adds the renew banner below
 * the row. The row status picks the strip's content: labels for 0 and 1, a reason for the statuses
 * in `STRIP_TEXTS`, a progress bar for -2 and otherwise an empty area of the same height. Taps on
 * labels and reasons go back to the row through `onPress`, while the arrow behind surplus labels
 * opens the row's sheet by way of `drawerMenuRef`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Book, type DocumentStatus } from '../../models/Document';
import type { DocumentItem } from '../../stores/BookStore';
import { jumpUpgrade } from '../../components/overlays/api';
import { Arrow } from '../../components/icons';
import { CrownPicture } from './pictures';
import { drawerMenuRef } from './BookButtons';
import { rowStatus, rowLabels } from './rowStatus';

/**
 * Keyed by row status. The values are text keys that `t` resolves at render; a status missing here
 * falls through to the progress bar or the empty area.
 */
const STRIP_TEXTS: Record<number, string> = { 2: Lang.ymhesyacu, 6: Lang.ubwbadad, 7: Lang.atryntcr };
/**
 * With five labels, three are drawn and the arrow stands for the rest; with exactly three there is
 * no arrow.
 */
const VISIBLE_LABELS = 3;

export interface BookLabelOrWhyProps {
  item: DocumentItem;
  onPress?: () => void;
  onLongPress?: () => void;
}

/** The strip under a book's title: its labels, why it is held back, or its conversion progress. */
export const BookLabelOrWhy = observer(function BookLabelOrWhy({ item, onPress, onLongPress }: BookLabelOrWhyProps) {
  const { user } = useStores();
  // A folder has nothing to show here but keeps the area's height, so the parts of its row are
  // spaced like a book's.
  if (!(item instanceof Book)) return <View style={styles.area} />;
  const status = rowStatus(item, user).status;
  if (status === 0 || status === 1) {
    // Each label drawn is its own React key, so one row's labels have to differ from each other.
    const labels = rowLabels(item, user);
    return (
      <Pressable style={[styles.area, styles.labels]} onPress={onPress} onLongPress={onLongPress} testID={`book-labels-${item.bookId}`} accessibilityRole="button" accessibilityLabel={labels.join(', ') || item.title}>
        {labels.slice(0, VISIBLE_LABELS).map((label) => {
          // Compares translated texts, so it holds only while `rowLabels` builds its labels in the
          // language `t` uses now.
          const collecting = label === t(Lang.infoCollection);
          return (
            <Text key={label} numberOfLines={1} style={[styles.chip, collecting ? styles.greenChip : null]}>
              {label}
            </Text>
          );
        })}
        {labels.length > VISIBLE_LABELS ? (
          <GuardedPressable
            testID={`book-labels-more-${item.bookId}`}
            accessibilityRole="button"
            accessibilityLabel={t(Lang.more)}
            style={styles.more}
            onPress={() => drawerMenuRef.get(item.bookId)?.slideIn()}
          >
            <View style={{ transform: [{ rotate: '90deg' }] }}>
              <Arrow width={d(20)} height={d(20)} fill="#666" />
            </View>
          </GuardedPressable>
        ) : null}
      </Pressable>
    );
  }
  const strip = STRIP_TEXTS[status];
  if (strip) {
    return (
      <Pressable style={styles.area} onPress={onPress} testID={`book-strip-${item.bookId}`} accessibilityRole="button" accessibilityLabel={t(strip)}>
        <Text numberOfLines={1} style={styles.strip}>
          {t(strip)}
        </Text>
      </Pressable>
    );
  }
  if (status === -2) {
    // Missing or unreadable progress counts as 0, and the figure is held within 0 to 100, so 130
    // fills the track and no more. At 42 the fill is 400 × 0.42 = 168 wide.
    const process = Math.max(0, Math.min(100, Number(item.processInfo?.process) || 0));
    return (
      <View style={[styles.area, styles.progressArea]}>
        <View style={styles.track} testID={`book-progress-${item.bookId}`} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: process }}>
          <View style={[styles.fill, { width: d(400) * (process / 100) }]} />
        </View>
        <Text style={styles.percent}>{`${process}%`}</Text>
      </View>
    );
  }
  // Reached by statuses such as 3, 4 and -3, where the chip and the buttons alone tell the state.
  return <View style={styles.area} />;
});

/** Whether a row carries the renew banner: a book whose plan has expired. */
export const hasRenewBanner = (item: DocumentItem, status: DocumentStatus): boolean => item instanceof Book && status.status === 2;

/** How far the renew banner reaches below the row's card. */
export const RENEW_BANNER_EXTRA = 88;

/** The renew banner under a book whose plan has expired. */
export function BookUpgrade({ item, BookStatus }: { item: DocumentItem; BookStatus: DocumentStatus }) {
  // Read before the early return, as React needs the same hooks on each render, and a row may gain
  // or lose the banner when its status changes.
  const { user } = useStores();
  if (!hasRenewBanner(item, BookStatus)) return null;
  return (
    <LinearGradient colors={['#FFEFC9', '#F8DDA0']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.banner}>
      <View style={styles.bannerText}>
        <CrownPicture width={d(44)} />
        <Text style={styles.renewText}>{t(Lang.rycryb)}</Text>
      </View>
      <GuardedPressable accessibilityRole="button" testID={`book-renew-${item.bookId}`} onPress={() => jumpUpgrade(user)}>
        <LinearGradient colors={['#FFD382', '#DC9E2C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.renew}>
          <Text style={styles.renewButton}>{t(Lang.renew)}</Text>
        </LinearGradient>
      </GuardedPressable>
    </LinearGradient>
  );
}

/**
 * The banner is 88 + 40 = 128 high and pulled up by 40, so 88 show below the card. The other 40
 * lie behind it through `zIndex: -1` and show at the card's rounded corners; the equal top padding
 * keeps the content in the visible part.
 */
const styles = StyleSheet.create({
  area: { height: d(66), justifyContent: 'center' },
  labels: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  chip: { maxWidth: d(150), backgroundColor: '#F4F5F7', color: '#666', fontSize: d(20), paddingHorizontal: d(12), paddingVertical: d(6), borderRadius: d(6), marginRight: d(10) },
  greenChip: { color: '#38B865', backgroundColor: '#38B86515' },
  more: { width: d(40), height: d(40), borderRadius: d(6), backgroundColor: '#F4F5F7', alignItems: 'center', justifyContent: 'center' },
  strip: { width: d(482), height: d(66), lineHeight: d(66), backgroundColor: '#FFF8E7', color: '#C98A1E', fontSize: d(22), paddingHorizontal: d(12), borderRadius: d(8) },
  progressArea: { flexDirection: 'row', alignItems: 'center' },
  track: { width: d(400), height: d(16), borderRadius: d(8), backgroundColor: '#E6E8EB', overflow: 'hidden' },
  fill: { height: d(16), borderRadius: d(8), backgroundColor: '#0076FE' },
  percent: { marginLeft: d(12), fontSize: d(22), color: '#0076FE' },
  banner: { width: d(686), height: d(RENEW_BANNER_EXTRA + 40), marginTop: -d(40), paddingTop: d(40), borderBottomLeftRadius: d(20), borderBottomRightRadius: d(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(24), alignSelf: 'center', zIndex: -1 },
  bannerText: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  renewText: { marginLeft: d(12), fontWeight: 'bold', fontSize: d(24), color: '#674A15', flexShrink: 1 },
  renew: { paddingHorizontal: d(28), height: d(56), borderRadius: d(28), alignItems: 'center', justifyContent: 'center' },
  renewButton: { color: '#674A15', fontWeight: 'bold', fontSize: d(24) },
});
