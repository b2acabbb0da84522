/*
 * Draws one tile of the upload queue and drives its item through the upload. Mounting with status
 * 0 starts the upload, and the observer redraws the tile as the store changes status and
 * percentage. Apart from that, a timer waits until the item's page sizes are known and decides
 * once whether to ask about cutting. Changes go through the upload store by `fileId`, or by the
 * item itself for a retry; the tile keeps nothing of its own but the time of the last press.
 */
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { showMessage } from '../../components/overlays/api';
import { Hook } from '../../components/icons';
import { d, isShouldCut } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { isIOS } from '../../platform/platformName';
import type { NumberedUploadItem, UploadItem } from '../../stores/UploadStore';
import { FailedPicture, ReloadPicture } from './pictures';
import { ProgressRing } from './ProgressRing';
import { Tap } from './Tap';
import { stateProps } from '../../components/stateProps';

/**
 * How often an undecided item is checked for its page sizes.
 */
const CUT_CHECK_MS = 1000;
/**
 * The limit is exclusive: a press of 299 ms is a tap, one of 300 ms is not.
 */
const LONG_PRESS_MS = 300;

/** Tile sizes by the queue's length. */
export function tileMeasures(queueLength: number) {
  // Two items get the large tile of 302 by 420 design units, three or more the small one of 204 by
  // 278. The icon and the gap between the failure buttons shrink along with it.
  return queueLength < 3 ? { width: d(302), height: d(420), icon: d(60), gap: d(38) } : { width: d(204), height: d(278), icon: d(38), gap: d(18) };
}

export interface ListItemProps {
  data: UploadItem | NumberedUploadItem;
  index: number;
  /**
   * Set when the tile stands in a list of failed items: the badge shows the item's own number, the
   * clear and retry buttons are left out, and the select area covers the whole tile.
   */
  errorList?: boolean;
  /** Opens the cut-mode drawer for an item whose pages call for cutting. */
  openCutDrawer?: (item: UploadItem) => void;
  /**
   * Called after clearing an item has left the queue empty, not after every clearing.
   */
  reloadListView?: () => void;
  /** A press on the tile outside multi-select mode (the grid's preview). */
  onPress?: () => void;
}

/** One tile of the upload grid: uploads its queued item, shows the progress, offers retry or clearing. */
export const ListItem = observer(function ListItem({ data, index, errorList = false, openCutDrawer, reloadListView, onPress }: ListItemProps) {
  const { upload } = useStores();
  // A ref, because noting the time of a press must not redraw the tile.
  const pressedAt = useRef(0);
  // The status runs 0 queued, 1 uploading, 2 failed, 3 uploaded.
  const { fileId, status } = data;
  const size = tileMeasures(upload.listSize);

  // The store sends each item once: a tile drawn again, or given back its item, starts nothing new.
  useEffect(() => {
    if (status === 0) upload.startUpload(fileId);
  }, [upload, fileId, status]);

  const pageSize = data.pageSize;
  // Undefined means not yet decided; false is a decision too, and stops the timer just as true
  // does.
  const decided = data.selectedShouldCut !== undefined;
  useEffect(() => {
    // With the decision made there is no timer, and so nothing to clean up.
    if (decided) return undefined;
    const timer = setInterval(() => {
      // Looked up afresh at each tick, because the page sizes can arrive after this effect began.
      // An item that has left the queue isn't found, and the tick does nothing.
      const item = upload.list.find((entry) => entry.fileId === fileId);
      // Written as a negated comparison so that an undefined page size also counts as not ready:
      // `undefined > 0` is false, and the timer tries again a second later.
      if (!item || !(item.pageSize > 0) || item.selectedShouldCut !== undefined) return;
      // Asking needs three things: a drawer to open, an item not asked about before, and pages
      // that call for cutting. If one is lacking, the item is settled with false and no drawer
      // opens.
      const cut = Boolean(openCutDrawer) && !item.askedShouldCut && isShouldCut(item.widthAndHeight);
      // Stored before the drawer opens, so a tile mounted again for this item finds it decided and
      // doesn't ask twice. `askedShouldCut` is written just when the question is really put.
      upload.setFileItem(fileId, { selectedShouldCut: cut, ...(cut ? { askedShouldCut: true } : {}) });
      clearInterval(timer);
      if (cut) openCutDrawer?.(item);
    }, CUT_CHECK_MS);
    // Stops the timer on unmount and whenever a dependency changes. A parent should pass a stable
    // `openCutDrawer`: a new function restarts the wait, and redraws less than a second apart
    // would keep the check from running.
    return () => clearInterval(timer);
  }, [upload, fileId, pageSize, decided, openCutDrawer]);

  const dragged = upload.draging && upload.dragingIndex === index;
  const failed = status === 2;
  // The badge and the name row under the tile share this condition, so they appear and vanish
  // together.
  const showsBadge = upload.draging || errorList || upload.multiSelect;
  // In the error list an item keeps the number it carries; elsewhere the position counts from one,
  // so index 0 shows 1.
  const number = errorList && '_number' in data ? (data as NumberedUploadItem)._number : index + 1;

  // Removes the item, then empties the queue and fills it again with the others. The copies must
  // be taken before `cleanUploadList`, or there would be nothing left to add. They keep each
  // item's status and result.
  const clear = () => {
    upload.removeFile(fileId);
    const rest = upload.list.map((item) => ({ ...item }));
    upload.cleanUploadList();
    upload.addFiles(rest);
    showMessage(t(Lang.clearingSucceeded));
    // The length is read after the refill, so it is 0 just when the cleared item was the last one.
    if (upload.listSize === 0) reloadListView?.();
  };
  // An item that was never marked has no `selected` value, and its first toggle gives true.
  const toggle = () => upload.setFileItem(fileId, { selected: !data.selected });

  // A missing file name becomes an empty string instead of the text "undefined", as it is used for
  // both the label and the name row.
  const name = String(data.fileName ?? '');
  // The veils lie over the thumbnail as later children. The clear and retry buttons give way in
  // the error list, in multi-select mode and during a drag of this tile, where presses have
  // another meaning. The ring takes half the tile's width and disappears at 100%, even while the
  // answer is still awaited in status 1.
  return (
    <View testID={`upload-tile-${index}`} accessibilityLabel={name}>
      {/* The mark strip stands beside the tile's button, not in it: a button holds no other control. */}
      <View style={{ width: size.width, height: size.height }}>
        <TouchableOpacity
          activeOpacity={0.9}
          onPressIn={() => {
            // Noted at the start of the touch, so that `onPress` can measure how long it lasted.
            pressedAt.current = Date.now();
          }}
          // In multi-select mode a tap marks the tile; otherwise a press held this long is the start of a drag, never a tap.
          onPress={upload.multiSelect ? toggle : () => Date.now() - pressedAt.current < LONG_PRESS_MS && onPress?.()}
          // The mark is the keyboard's way in multi-select mode.
          focusable={!upload.multiSelect}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`upload-tile-${index}-open`}
          style={[styles.tile, { width: size.width, height: size.height }, isIOS() ? styles.shadow : null]}
        >
          <Image source={{ uri: data.thumbnail }} resizeMode="contain" style={styles.thumbnail} />
          {status === 0 ? <View style={[StyleSheet.absoluteFill, styles.lightVeil]} testID={`upload-tile-${index}-queued`} /> : null}
          {status === 1 && data.process < 100 ? (
            <View style={[StyleSheet.absoluteFill, styles.lightVeil, styles.centre]}>
              <ProgressRing size={size.width / 2} percent={data.process} testID={`upload-tile-${index}-progress`} />
            </View>
          ) : null}
          {failed && data.reUploadCount > 0 ? <View style={[StyleSheet.absoluteFill, styles.retriedVeil]} /> : null}
          {failed && !errorList && !upload.multiSelect && !dragged ? (
            <View style={[StyleSheet.absoluteFill, styles.darkVeil, styles.centre, { flexDirection: 'row', gap: size.gap }]} testID={`upload-tile-${index}-failed`}>
              <Tap
                testID={`upload-tile-${index}-clear`}
                accessibilityLabel={t(Lang.clear)}
                interval={500}
                onPress={clear}
                style={[styles.round, { width: size.icon * 1.6, height: size.icon * 1.6, backgroundColor: 'rgba(255, 78, 78, 0.7)' }]}
              >
                <Text style={[styles.cross, { fontSize: size.icon * 0.8 }]}>×</Text>
              </Tap>
              <Tap
                testID={`upload-tile-${index}-retry`}
                accessibilityLabel={t(Lang.failedToUpload)}
                interval={500}
                onPress={() => upload.reUpload(data)}
                style={[styles.round, { width: size.icon * 1.6, height: size.icon * 1.6, backgroundColor: 'rgba(40, 120, 255, 0.7)' }]}
              >
                <ReloadPicture size={size.icon} color="#FFF" />
              </Tap>
            </View>
          ) : null}
          {showsBadge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{number}</Text>
            </View>
          ) : null}
        </TouchableOpacity>
        {upload.multiSelect ? (
          <TouchableOpacity
            testID={`upload-tile-${index}-select`}
            accessibilityRole="checkbox"
            {...stateProps({ checked: Boolean(data.selected) })}
            accessibilityLabel={name}
            onPress={toggle}
            style={[styles.selectStrip, errorList ? StyleSheet.absoluteFill : null]}
          >
            <View style={[styles.mark, data.selected ? styles.markOn : styles.markOff]}>{data.selected ? Hook({ width: d(12), height: d(12), fill: '#FFF' }) : null}</View>
          </TouchableOpacity>
        ) : null}
      </View>
      {showsBadge ? (
        <View style={[styles.nameRow, { maxWidth: size.width - d(18) }]}>
          {(errorList || dragged) && failed ? <FailedPicture size={d(24)} /> : null}
          <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.name, failed && data.reUploadCount > 0 ? styles.retriedName : null]}>
            {name}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `tile` leaves its overflow visible because the badge sits 20 units outside the top right corner
 * and would otherwise be cut off.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFF', borderRadius: d(8), overflow: 'visible' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  thumbnail: { width: '100%', height: '100%', borderRadius: d(8) },
  lightVeil: { backgroundColor: 'rgba(255,255,255,0.7)', borderRadius: d(8) },
  darkVeil: { backgroundColor: '#000B', borderRadius: d(8) },
  retriedVeil: { backgroundColor: '#0009', borderRadius: d(8) },
  centre: { justifyContent: 'center', alignItems: 'center' },
  round: { borderRadius: 999, justifyContent: 'center', alignItems: 'center' },
  cross: { color: '#FFF', fontWeight: '700' },
  selectStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: d(40), justifyContent: 'center', paddingLeft: d(12) },
  mark: { width: d(20), height: d(20), borderRadius: d(10), justifyContent: 'center', alignItems: 'center' },
  markOn: { backgroundColor: '#2878FF' },
  markOff: { backgroundColor: 'rgba(255,255,255,0.8)', borderWidth: 1, borderColor: '#DDD' },
  // Smaller than the 100 units of the design: a badge that wide would hide half of a small tile's picture; half outside the tile, as designed.
  badge: { position: 'absolute', top: -d(20), right: -d(20), minWidth: d(40), height: d(40), borderRadius: d(20), backgroundColor: '#0076FE', justifyContent: 'center', alignItems: 'center', paddingHorizontal: d(8) },
  badgeText: { color: '#FFF', fontSize: d(22), fontWeight: '600' },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: d(10), gap: d(6) },
  name: { fontSize: d(22), color: '#333940', flexShrink: 1 },
  retriedName: { color: '#d81421' },
});
