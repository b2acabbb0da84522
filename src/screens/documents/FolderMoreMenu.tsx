/*
 * Draws the sheet of one folder and deletes that folder after a confirmation. An effect asks the
 * book store for the file count, while the path is worked out during rendering from the user
 * store's folder tree. Pressing delete closes the sheet, opens the confirmation and, once the
 * service has accepted, takes the item out of the store's list. Dragging the sheet far enough
 * closes it too.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d, dateFormat } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import type { Folder } from '../../models/Document';
import { showMessage } from '../../components/overlays/api';
import { DraggablePanel } from '../../components/DraggablePanel';
import { confirmRemoval } from './dialogs';
import { FolderPicture, MenuPicture, menuMarks } from './pictures';
import { pathSegments } from './shared';
import { stateProps } from '../../components/stateProps';

/**
 * Compared strictly with the offset at release: 100 sends the sheet back to 0, 101 closes it.
 */
const CLOSE_PAST = 100;

/** A folder's path as names from the folder tree, "/" between them; a missing entry gives an empty name. */
export function folderPathText(parentCode: unknown, tree: { id: unknown; title?: unknown }[]): string {
  // Ids are compared as numbers, so a segment '7' finds a node with id 7. For segments 3 and 7,
  // with a tree that names 3 "Work" and lacks 7, the result is "Work/".
  return pathSegments(parentCode)
    .map((segment) => String(tree.find((node) => Number(node.id) === Number(segment))?.title ?? ''))
    .join('/');
}

/** The sheet of one folder: its name, path, creation time, number of files, and deleting it. */
export const FolderMoreMenu = observer(function FolderMoreMenu({ item, closeHandle }: { item: Folder; closeHandle: () => void }) {
  const { book, user } = useStores();
  const [count, setCount] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer arriving after
    // unmounting, or after a change of folder, cannot overwrite the current count.
    let live = true;
    // Without this, the previous folder's number would stay visible until the new answer arrives.
    setCount(0);
    // The folder's own count, whatever filters its list has.
    void book.searchDocumentData({ folderId: item.id, current: 1, size: 1 }).then((result) => {
      // A failed request leaves the count at 0 without a message; a missing or non-numeric count
      // also becomes 0.
      if (live && result.isOK) setCount(Number(result.data?.folderBookCount) || 0);
    });
    return () => {
      live = false;
    };
  }, [book, item.id]);

  const path = folderPathText(item.parentCode, user.demotionFolderTree);
  // Number() lets the flag count whether it is held as 1 or '1'.
  const isDefault = Number(item.isdefault) === 1;
  const remove = () => {
    // The button is already disabled for the default folder, but it does not show whether the user
    // is signed in. A signed-out press simply ends here, with the sheet still open.
    if (!user.alreadySignIn || isDefault) return;
    // The sheet goes away before the question appears. The callback below holds its own references
    // to `item` and `book`, so it still works once the sheet is unmounted.
    closeHandle();
    confirmRemoval(
      user,
      t(Lang.confirmRemoveFolder_text),
      async () => {
        const result = await book.deleteDocumentData({ folders: String(item.id) });
        if (!result.isOK) {
          result.showMessage();
          return;
        }
        // Reached only after the service has accepted, so a refused deletion keeps its row in the
        // list.
        book.removeListItem(item);
        showMessage(t(Lang.folderDeleted));
      },
      Lang.removeFolder_prompt,
    );
  };

  // The drag handlers sit on the handle and the head alone, leaving the path's sideways scroll and
  // the delete button outside the drag area. The path's inline ref is a new function on each
  // render, so React calls it again each time and the text is scrolled to its end, where the
  // deepest folder stands. React also calls it with null, hence `view?.`.
  return (
    <DraggablePanel min={0} max={d(500)} onRelease={(offset, moveTo) => (offset > CLOSE_PAST ? closeHandle() : moveTo(0))} style={styles.panel} testID="folder-sheet">
      {(handlers) => (
        <>
          <View style={styles.handleZone} {...handlers} testID="folder-sheet-handle">
            <View style={styles.handle} />
          </View>
          <View style={styles.head} {...handlers}>
            <View style={styles.box}>
              <FolderPicture width={d(72)} />
            </View>
            <Text numberOfLines={2} style={styles.title}>
              {item.title}
            </Text>
          </View>
          <View style={styles.path}>
            <MenuPicture width={d(28)} mark={menuMarks.path} color="#999" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} ref={(view) => view?.scrollToEnd({ animated: false })} style={styles.pathScroll}>
              <Text style={styles.small} testID="folder-sheet-path">
                {path}
              </Text>
            </ScrollView>
          </View>
          <View style={styles.line}>
            <Text style={styles.small}>{`${t(Lang.createdIn)} ${dateFormat(Number(item.newTime), 'yyyy-MM-dd hh:mm')}`}</Text>
            <Text style={styles.small} testID="folder-sheet-count">
              {t(Lang.containsFiles, { count })}
            </Text>
          </View>
          <View style={styles.separator} />
          <Pressable
            testID="folder-sheet-delete"
            accessibilityRole="button"
            {...stateProps({ disabled: isDefault })}
            disabled={isDefault}
            style={[styles.delete, isDefault ? styles.dimmed : null]}
            onPress={remove}
          >
            <MenuPicture width={d(44)} mark={menuMarks.remove} color="#FF5556" />
            <Text style={styles.deleteText}>{t(Lang.delete)}</Text>
          </Pressable>
        </>
      )}
    </DraggablePanel>
  );
});

/**
 * The d() sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFF', borderTopLeftRadius: d(32), borderTopRightRadius: d(32), paddingBottom: d(48) },
  handleZone: { height: d(40), alignItems: 'center', justifyContent: 'center' },
  handle: { width: d(72), height: d(8), borderRadius: d(4), backgroundColor: '#DDD' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32) },
  box: { width: d(112), height: d(112), borderRadius: d(16), backgroundColor: '#F8FBFF', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: d(24), fontSize: d(30), fontWeight: '600', color: '#020713' },
  path: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), marginTop: d(24) },
  pathScroll: { marginLeft: d(8) },
  small: { fontSize: d(22), color: '#999' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: d(32), marginTop: d(16) },
  separator: { height: 1, backgroundColor: '#F1F1F1', marginTop: d(24) },
  delete: { height: d(96), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32) },
  dimmed: { opacity: 0.6 },
  deleteText: { marginLeft: d(24), fontSize: d(28), color: '#FF5556' },
});
