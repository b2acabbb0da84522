/*
 * Draws a bar of crumbs and a sliding panel that lists the folder tree, both read from the user
 * store. A signed-in user with an empty tree triggers one load; the answer reaches the view
 * through the store, not through the result. Presses on crumbs and panel rows go through the same
 * function to the parent's callback, so navigation is left to the parent. Given a children
 * function and a current folder found in the tree, the component turns into a picker: it draws the
 * subfolders below the bar and lays the panel over itself instead of in a Modal.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Modal, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d, formattingText, getWindow } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { isIOS } from '../../platform/platformName';
import { FolderBreadcrumb, HomeBreadcrumb, TinyArrow } from '../../components/icons';
import { crumbsOf, subfoldersOf, type TreeFolder } from './folderRules';
import { FileTreePicture } from './pictures';
import { depthOf } from './shared';

/**
 * Shared by the slide and the mask, so the panel and its backdrop finish moving together.
 */
const MOVE_MS = 250;
/** A row of the tree moves right this far for each level. */
export const INDENT = 15;

/**
 * The lookup reads the store when called, so it answers from the tree held at that moment, and
 * with undefined while the tree is empty or the id is unknown.
 */
export interface BreadcrumbTreeViewHandle {
  getItem: (id: number) => TreeFolder | undefined;
}

/**
 * The second argument of onPreeItem is undefined when currentId is not in the tree. The children
 * function receives the subfolders of the current folder and is not called until that folder is
 * found.
 */
export interface BreadcrumbTreeViewProps {
  currentId?: number;
  onPreeItem?: (folder: TreeFolder, current: TreeFolder | undefined) => void;
  style?: StyleProp<ViewStyle>;
  children?: (subfolders: TreeFolder[]) => React.ReactNode;
}

/** Where a folder lies: the crumbs from the top level down to it, and a panel with the whole tree. */
export const BreadcrumbTreeView = observer(
  forwardRef<BreadcrumbTreeViewHandle, BreadcrumbTreeViewProps>(function BreadcrumbTreeView({ currentId = 0, onPreeItem, style, children }, ref) {
    const { user } = useStores();
    const insets = useSafeAreaInsets();
    const tree = user.demotionFolderTree as TreeFolder[];
    // Stays true while the panel slides out; the end of the closing animation clears it.
    const [panelShown, setPanelShown] = useState(false);
    // Starts one window width to the left, out of sight. The lazy initialiser keeps one
    // Animated.Value across renders.
    const [slide] = useState(() => new Animated.Value(-getWindow().width));
    const [mask] = useState(() => new Animated.Value(0));
    // A ref rather than state, since setting it needs no redraw. It stops the effect from asking
    // again after a failure or an empty answer.
    const asked = useRef(false);

    useImperativeHandle(ref, () => ({ getItem: (id) => (user.demotionFolderTree as TreeFolder[]).find((node) => node.id === id) }), [user]);

    const [failed, setFailed] = useState(false);
    // Goes false on unmount, so an answer that lands later neither sets state nor shows a message.
    const live = useRef(true);
    useEffect(
      () => () => {
        live.current = false;
      },
      [],
    );
    // Clearing the failure first takes the retry link away while the request runs. The
    // move-and-copy page's handle is called on success and failure alike, if one is registered.
    const loadTree = useCallback(() => {
      setFailed(false);
      void user.updateUserFolders().then((result) => {
        if (!live.current) return;
        handles.refershMoveAndCopyPage?.();
        if (result.isOK) return;
        // One request per showing of the bar: a failure waits for the person's retry.
        setFailed(true);
        result.showMessage();
      });
    }, [user]);
    // Signed out there is no tree to ask for (and the answer would sign out a sign-in under way).
    const signedIn = user.alreadySignIn;
    // Runs again when the sign-in state changes, so a bar mounted before sign-in still gets its
    // tree. The retry link calls loadTree directly and is not held back by the flag.
    useEffect(() => {
      if (!signedIn || asked.current || user.demotionFolderTree.length) return;
      asked.current = true;
      loadTree();
    }, [loadTree, signedIn, user]);

    // The window width is read at each call, so a closing panel travels the width the window has
    // then.
    const move = (open: boolean, done?: () => void) =>
      Animated.parallel([
        Animated.timing(slide, { toValue: open ? 0 : -getWindow().width, duration: MOVE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
        Animated.timing(mask, { toValue: open ? 1 : 0, duration: MOVE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
      ]).start(() => done?.());
    // The panel has to be mounted before the animation starts, or the slide would have nothing to
    // show.
    const open = () => {
      setPanelShown(true);
      move(true);
    };
    // Unmounting waits for the animation's callback; clearing the flag at once would make the
    // panel vanish without sliding out.
    const close = () => move(false, () => setPanelShown(false));

    // Both sides go through Number, so an id held as "12" matches 12. Undefined until the tree
    // holds the folder.
    const current = tree.find((node) => Number(node.id) === Number(currentId));
    const crumbs = crumbsOf(tree, currentId);
    const picker = Boolean(children) && Boolean(current);
    // A crumb may be missing from the tree, and the callback is optional; either case makes the
    // press do nothing.
    const press = (folder: TreeFolder | undefined) => {
      if (folder && onPreeItem) onPreeItem(folder, current);
    };

    // One element serves both the picker overlay and the Modal. The strip above the panel closes
    // it on a tap and is left out in the picker.
    const panel = (
      <View style={StyleSheet.absoluteFill} testID="folder-tree-panel">
        {picker ? null : <GuardedPressable style={{ height: d(90) + insets.top }} onPress={close} accessibilityLabel="Close" testID="folder-tree-strip" />}
        <View style={styles.panelArea}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.mask, { opacity: mask }]}>
            <GuardedPressable style={StyleSheet.absoluteFill} onPress={close} testID="folder-tree-mask" accessibilityLabel="Close" />
          </Animated.View>
          <Animated.View style={[styles.panel, { height: getWindow().height - insets.top - d(182), marginTop: isIOS() ? d(88) : 0, transform: [{ translateX: slide }] }]}>
            <ScrollView>
              {tree.map((node, index) => {
                // Sets the row's left padding: depth 0 gives d(24), depth 2 gives d(24) + 30.
                const depth = depthOf(node.parentCode);
                const isCurrent = Number(node.id) === Number(currentId);
                // The home icon needs both the first position and depth 0; a first row that lies
                // deeper gets the folder icon.
                const Icon = index === 0 && depth === 0 ? HomeBreadcrumb : FolderBreadcrumb;
                return (
                  <GuardedPressable
                    key={node.id}
                    testID={`folder-tree-row-${node.id}`}
                    accessibilityRole="button"
                    style={[styles.row, index === 0 ? styles.firstRow : null, { paddingLeft: d(24) + depth * INDENT }]}
                    onPress={() => {
                      // The parent hears of the press first, while the panel is still in place;
                      // the slide out follows.
                      press(node);
                      close();
                    }}
                  >
                    <Icon width={24} height={24} stroke="#020713" />
                    <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.rowText, isCurrent ? styles.blue : null]}>
                      {formattingText(String(node.title ?? ''))}
                    </Text>
                    <View style={styles.turned}>
                      <TinyArrow width={14} height={14} fill="#2d2d2d" />
                    </View>
                  </GuardedPressable>
                );
              })}
              <View style={{ height: d(100) }} />
            </ScrollView>
          </Animated.View>
        </View>
      </View>
    );

    // The crumb scroller's ref is a new function on each render, so React calls it again and the
    // bar jumps to the last crumb, the current folder. On detach it gets null, hence the optional
    // call. Crumb keys include the index because several missing crumbs would share one id.
    return (
      <View style={picker ? styles.pickerHolder : null}>
        <View style={[styles.bar, style]} testID="breadcrumbs">
          <GuardedPressable testID="folder-tree-button" accessibilityRole="button" accessibilityLabel="Folders" style={styles.treeButton} onPress={open}>
            <FileTreePicture width={d(48)} />
          </GuardedPressable>
          <View style={styles.divider} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} ref={(view) => view?.scrollToEnd({ animated: false })} contentContainerStyle={styles.crumbs}>
            {crumbs.map((crumb, index) => (
              <View key={`${crumb?.id ?? 'missing'}-${index}`} style={styles.crumbBox}>
                {index ? (
                  <View style={styles.turned}>
                    <TinyArrow width={d(20)} height={d(20)} fill="#666" />
                  </View>
                ) : null}
                <GuardedPressable testID={`crumb-${crumb?.id ?? 'missing'}`} accessibilityRole="button" onPress={() => press(crumb)}>
                  <Text style={[styles.crumb, index === crumbs.length - 1 ? styles.blue : null]}>{formattingText(String(crumb?.title ?? ''))}</Text>
                </GuardedPressable>
              </View>
            ))}
          </ScrollView>
          {failed && !tree.length ? (
            <GuardedPressable testID="folder-tree-retry" accessibilityRole="button" onPress={loadTree} hitSlop={10}>
              <Text style={[styles.crumb, styles.blue]}>{t(Lang.reload)}</Text>
            </GuardedPressable>
          ) : null}
        </View>
        {picker ? children?.(subfoldersOf(tree, Number(currentId))) : null}
        {panelShown ? (
          picker ? (
            <View style={StyleSheet.absoluteFill}>{panel}</View>
          ) : (
            <Modal visible transparent animationType="none" onRequestClose={close} aria-label="Folders">
              {panel}
            </Modal>
          )
        ) : null}
      </View>
    );
  }),
);

/**
 * Evaluated once when the module loads, which is why sizes that follow the window or the insets
 * are set inline instead. The mask colour is black at about 53% (0x88 of 255), multiplied by the
 * animated opacity.
 */
const styles = StyleSheet.create({
  pickerHolder: { flex: 1 },
  bar: { height: d(82), backgroundColor: '#FFF', borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#f5f5f5', flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(24) },
  treeButton: { width: d(64), height: d(64), borderRadius: d(12), backgroundColor: '#F4F5F7', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: d(40), backgroundColor: '#E6E6E8', marginHorizontal: d(20) },
  crumbs: { alignItems: 'center' },
  crumbBox: { flexDirection: 'row', alignItems: 'center' },
  crumb: { fontSize: d(24), color: '#666', marginHorizontal: d(8) },
  blue: { color: '#0076FE' },
  turned: { transform: [{ rotate: '180deg' }] },
  panelArea: { flex: 1 },
  mask: { backgroundColor: '#0008' },
  panel: { width: d(620), backgroundColor: '#FFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: d(24), borderBottomWidth: 1, borderBottomColor: '#f1f1f1' },
  firstRow: { borderTopWidth: 1, borderTopColor: '#f1f1f1' },
  rowText: { flex: 1, marginHorizontal: d(16), fontSize: d(28), color: '#020713' },
});
