import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { showImageViewer, showMessage } from '../../components/overlays/api';
import type { ImageViewerEntry } from '../../components/overlays/api';
import { d, getImageZoomViewList } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { GestureHandlerRootView, SortableGrid } from '../../platform/loaders';
import { vibrate } from '../../platform/vibration';
import type { UploadItem } from '../../stores/UploadStore';
import { ListItem } from './ListItem';

type FileId = UploadItem['fileId'];

/** Cell sizes and margins of the grid by the queue's length (a 750-unit wide layout). */
export function gridMeasures(queueLength: number) {
  return queueLength < 3
    ? { columns: 2, cellWidth: d(304), cellHeight: d(460), left: d(48), vertical: d(36) }
    : { columns: 3, cellWidth: d(204), cellHeight: d(316), left: d(36), vertical: d(25) };
}

/** The items in the given order of ids; ids no longer queued are skipped, items not named keep their place after. */
export function inOrder(list: UploadItem[], order: FileId[]): UploadItem[] {
  const byId = new Map(list.map((item) => [String(item.fileId), item]));
  const ordered = order.map((id) => byId.get(String(id))).filter((item): item is UploadItem => item !== undefined);
  const named = new Set(ordered);
  return [...ordered, ...list.filter((item) => !named.has(item))];
}

export interface UploadGridProps {
  /** The order the user last dropped the tiles into (empty: the queue's order). */
  pendingOrder: FileId[];
  onOrderChange: (order: FileId[]) => void;
  rebuild: () => void;
  /** Clears the queue's items in the viewer's order, confirming first unless failed. */
  testID?: string;
}

const CLEAR_COLOUR = '#FF5556';
const DROP_IS_NO_TAP_MS = 400;

/** The queued files as tiles the user reorders by a long press and drag, previews by a tap (marks by a tap in multi-select mode). */
export const UploadGrid = observer(function UploadGrid({ pendingOrder, onOrderChange, rebuild, testID = 'upload-grid' }: UploadGridProps) {
  const { upload } = useStores();
  const list = upload.list.slice();
  const dragEndedAt = useRef(0);
  const measures = gridMeasures(list.length);

  function openPreview(start: number): void {
    const shown = getImageZoomViewList(inOrder(upload.list, pendingOrder));
    showImageViewer({
      showHeadInfo: true,
      showNth: start,
      imageUrls: shown,
      rightPressHandle: (image: ImageViewerEntry, viewer, drawer) => {
        const position = shown.findIndex((entry) => String(entry.fileId) === String(image.fileId));
        const item = upload.list.find((entry) => String(entry.fileId) === String(image.fileId));
        if (position < 0 || !item) return;
        const clearIt = () => {
          shown.splice(position, 1);
          viewer.close();
          // The viewer's list, in the grid's order, becomes the queue.
          const byId = new Map(upload.list.map((entry) => [String(entry.fileId), entry]));
          upload.setFiles(shown.map((entry) => byId.get(String(entry.fileId))).filter((entry): entry is UploadItem => entry !== undefined));
          onOrderChange([]);
          showMessage(t(Lang.clearingSucceeded));
          if (upload.listSize === 0) rebuild();
          else openPreview(Math.min(position, upload.listSize - 1));
        };
        if (item.status === 2) {
          clearIt();
          return;
        }
        drawer.show({
          title: t(Lang.confirmClearingDoc_text),
          text: t(Lang.clearDoc_prompt),
          confirm_text: t(Lang.clear),
          confirm_color: CLEAR_COLOUR,
          cancel_text: t(Lang.cancel),
          confirmHandle: clearIt,
        });
      },
    });
  }

  const tap = (item: UploadItem) => {
    // The release of a drag is no tap.
    if (upload.draging || Date.now() - dragEndedAt.current < DROP_IS_NO_TAP_MS) return;
    const order = inOrder(upload.list, pendingOrder);
    openPreview(Math.max(0, order.findIndex((entry) => entry.fileId === item.fileId)));
  };

  const grid = (
    <SortableGrid
      data={list}
      columns={measures.columns}
      rowGap={measures.vertical}
      columnGap={measures.left}
      keyExtractor={(item: UploadItem) => String(item.fileId)}
      sortEnabled={!upload.multiSelect}
      onDragStart={({ fromIndex }) => {
        upload.setDraging(true, fromIndex);
        vibrate([0, 100]);
      }}
      onDragEnd={({ indexToKey, fromIndex, toIndex }) => {
        dragEndedAt.current = Date.now();
        upload.setDraging(false, -1);
        if (fromIndex !== toIndex) onOrderChange(indexToKey);
      }}
      renderItem={({ item, index }: { item: UploadItem; index: number }) => (
        <View style={{ width: measures.cellWidth, height: measures.cellHeight, alignItems: 'center' }}>
          <ListItem data={item} index={index} reloadListView={rebuild} onPress={() => tap(item)} />
        </View>
      )}
    />
  );

  const padded = <View style={[styles.padding, { paddingHorizontal: measures.left, paddingVertical: measures.vertical }]}>{grid}</View>;
  return (
    <GestureHandlerRootView style={styles.root} testID={testID}>
      {list.length < 6 ? (
        padded
      ) : (
        <ScrollView scrollEnabled={!upload.draging} testID={`${testID}-scroll`}>
          {padded}
        </ScrollView>
      )}
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  padding: { width: '100%' },
});
