/*
 * Shows a list of pictures full screen, one at a time, with paging, a tap to zoom, and either an
 * information bar or a confirm button below. Callers reach it through a registered handle whose
 * show turns their list into entries and resets the whole state. Arrows and swipes both go through
 * turn, which keeps the index inside the list. The footer buttons pass the current entry to
 * module-level press handlers, and the delete handler also gets the viewer and a drawer of its
 * own.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, PanResponder, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerHandle } from '../../base/handles';
import { d, getWindow, hitSlop10 } from '../../device/helpers';
import { GuardedTouchable } from '../tapGuard';
import type { DialogDrawerRef } from './DialogDrawer';
import { lazyComponent } from '../../platform/loaders/lazyModule';
import { CancelPicture, DeletePicture } from './pictures';
import type { ImageViewerEntry, ImageViewerOptions } from './api';

// The drawer module is an overlay chunk of its own: through the same import() it is never copied into the common chunk.
const DialogDrawer = lazyComponent(() => import('./DialogDrawer').then((m) => m.DialogDrawer));

const nothing = () => undefined;
const SWIPE_PAGE = 50;
/**
 * Swipe limits are in layout points; closing asks for a longer drag than paging, so a slightly
 * slanted page swipe does not shut the viewer.
 */
const SWIPE_CLOSE = 120;
const ZOOM = 2;

// One pair of press handlers for the process; every show replaces them.
const pressHandlers: { right: NonNullable<ImageViewerOptions['rightPressHandle']>; bottom: NonNullable<ImageViewerOptions['bottomPressHandle']> } = {
  right: nothing,
  bottom: nothing,
};

interface ViewerState {
  visible: boolean;
  images: ImageViewerEntry[];
  /**
   * Zero-based position in images. show stores the caller's number as it is, and the drawing code
   * allows for an index that has no entry.
   */
  index: number;
  headInfo: boolean;
  confirmBtn: boolean;
  /**
   * The entry that gets no confirm button; -1 stands for no selection.
   */
  selected: number;
}

const hidden: ViewerState = { visible: false, images: [], index: 0, headInfo: false, confirmBtn: false, selected: -1 };

/** Full-screen pictures, one at a time, swiped through. */
export function ImageZoomViewer() {
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<ViewerState>(hidden);
  const [zoomed, setZoomed] = useState(false);
  const ownDrawer = useRef<DialogDrawerRef>(null);

  // Rebuilt when the top inset changes, because show subtracts it from the picture height. A new
  // object also makes the effect below register again.
  const viewer = useMemo(
    () => ({
      show: (options: ImageViewerOptions) => {
        const { width, height } = getWindow();
        // Anything but an array counts as an empty list, which opens the viewer with no picture.
        const items = Array.isArray(options?.imageUrls) ? options.imageUrls : [];
        // The item is spread last, so its own source, index, width or height wins over the
        // computed one. With a window height of 800 and a top inset of 47 the default height is
        // 753.
        const images = items.map((item, index) => ({ source: { uri: item.url }, index, width, height: height - insets.top, ...item }) as ImageViewerEntry);
        setState({
          images,
          index: typeof options?.showNth === 'number' ? options.showNth : 0,
          headInfo: !!options?.showHeadInfo,
          confirmBtn: !!options?.showConfirmBtn,
          visible: true,
          selected: typeof options?.selected === 'number' ? options.selected : -1,
        });
        // A show without a handler resets it to the empty function, so a press can never run a
        // handler left over from an earlier list.
        pressHandlers.right = typeof options?.rightPressHandle === 'function' ? options.rightPressHandle : nothing;
        pressHandlers.bottom = typeof options?.bottomPressHandle === 'function' ? options.bottomPressHandle : nothing;
        setZoomed(false);
      },
      // Only the flag changes; the list and position stay until the next show replaces them.
      close: () => setState((held) => ({ ...held, visible: false })),
    }),
    [insets.top],
  );

  useEffect(() => registerHandle('imageZoomViewer', viewer), [viewer]);

  const count = state.images.length;
  // Clamps at both ends: with three pictures, a step forward from index 2 gives 3 and is brought
  // back to 2. An empty list stays at 0, since the upper bound is itself held at zero or more.
  // Zoom is dropped so that the next picture starts at normal size.
  const turn = useCallback((step: number) => {
    setZoomed(false);
    setState((held) => ({ ...held, index: Math.min(Math.max(held.index + step, 0), Math.max(held.images.length - 1, 0)) }));
  }, []);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Movement of up to 10 points is left alone, so a slightly unsteady tap still reaches the
        // picture and toggles the zoom.
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 || Math.abs(g.dy) > 10,
        onPanResponderRelease: (_event, g) => {
          // Closing is tested first and needs a downward drag that is more vertical than
          // horizontal: 150 down and 60 left closes, while 20 down and 60 left turns to the next
          // picture. Upward drags never close.
          if (g.dy > SWIPE_CLOSE && Math.abs(g.dy) > Math.abs(g.dx)) viewer.close();
          else if (g.dx < -SWIPE_PAGE) turn(1);
          else if (g.dx > SWIPE_PAGE) turn(-1);
        },
      }),
    [viewer, turn],
  );

  // Has to stay below the hooks, because React needs the same hooks to run on every render.
  // Returning null also unmounts the viewer's own drawer.
  if (!state.visible) return null;
  // Undefined for an empty list or an index outside it; the picture and both footers are then left
  // out.
  const entry: ImageViewerEntry | undefined = state.images[state.index];
  const { width, height } = getWindow();
  const removeShown = () => {
    // The drawer is loaded lazily, so its ref can still be empty; the press then does nothing, and
    // the handler can rely on getting a real drawer.
    if (entry && ownDrawer.current) pressHandlers.right(entry, viewer, ownDrawer.current);
  };
  // An ordinary press handler, not a React hook, in spite of the prefix.
  const useShown = () => {
    if (entry) pressHandlers.bottom(entry);
  };

  // The information bar is tested before the confirm block, so headInfo wins when both flags are
  // set. Each arrow is drawn only when there is a picture on its side. The back button on Android
  // closes the viewer through onRequestClose.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={viewer.close} aria-label={`${state.index + 1} / ${count}`}>
      <View style={styles.layer} testID="image-viewer">
        <View style={styles.stage} {...pan.panHandlers}>
          {entry ? (
            <Pressable onPress={() => setZoomed((z) => !z)} testID="image-viewer-picture">
              <Image
                source={entry.source}
                resizeMode="contain"
                style={{ width, height: height - insets.top, transform: [{ scale: zoomed ? ZOOM : 1 }] }}
              />
            </Pressable>
          ) : null}
        </View>
        <TouchableOpacity style={[styles.close, { top: insets.top + 12 }]} hitSlop={hitSlop10} onPress={viewer.close} testID="image-viewer-close">
          <CancelPicture size={d(40)} color="#fff" />
        </TouchableOpacity>
        {state.index > 0 ? (
          <TouchableOpacity style={[styles.arrow, styles.previous]} onPress={() => turn(-1)} testID="image-viewer-previous">
            <Text style={styles.arrowText}>‹</Text>
          </TouchableOpacity>
        ) : null}
        {state.index < count - 1 ? (
          <TouchableOpacity style={[styles.arrow, styles.next]} onPress={() => turn(1)} testID="image-viewer-next">
            <Text style={styles.arrowText}>›</Text>
          </TouchableOpacity>
        ) : null}
        {entry && state.headInfo ? (
          <View style={[styles.bar, { bottom: insets.bottom }]} testID="image-viewer-info">
            <View style={styles.barMiddle}>
              <Text style={styles.barTitle} numberOfLines={1} ellipsizeMode="tail">
                {String(entry.title ?? '')}
              </Text>
              <Text style={styles.barPosition}>{`${entry.index + 1}/${count}`}</Text>
            </View>
            <GuardedTouchable style={styles.delete} hitSlop={hitSlop10} activeOpacity={0.8} testID="image-viewer-delete" onPress={removeShown}>
              <DeletePicture size={d(36)} />
            </GuardedTouchable>
          </View>
        ) : entry && state.confirmBtn ? (
          <View style={styles.confirmBlock}>
            {entry.index !== state.selected ? (
              <GuardedTouchable style={styles.use} onPress={useShown} testID="image-viewer-use">
                <Text style={styles.useText}>使用</Text>
              </GuardedTouchable>
            ) : null}
            <View style={styles.dots}>
              {state.images.map((image) => (
                <View key={image.index} style={[styles.dot, { backgroundColor: image.index === state.index ? '#fff' : 'rgba(255, 255, 255, 0.55)' }]} />
              ))}
            </View>
          </View>
        ) : null}
        <DialogDrawer ref={ownDrawer} local />
      </View>
    </Modal>
  );
}

/**
 * The stage clips its overflow, so a picture at double scale stays within it. The controls are
 * positioned absolutely and lie over the picture without taking space from it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: { position: 'absolute', right: 16, padding: 6 },
  arrow: { position: 'absolute', top: '45%', paddingHorizontal: 12, paddingVertical: 8 },
  previous: { left: 4 },
  next: { right: 4 },
  arrowText: { color: '#fff', fontSize: 40 },
  bar: { position: 'absolute', left: 0, right: 0, height: d(88), backgroundColor: '#000B', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barMiddle: { alignItems: 'center' },
  barTitle: { color: '#fff', fontSize: d(28), width: 240, textAlign: 'center' },
  barPosition: { color: '#fff', fontSize: d(20), textAlign: 'center' },
  delete: { position: 'absolute', right: d(32) },
  confirmBlock: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  use: { width: d(200), height: d(80), backgroundColor: '#e6e6e8', borderRadius: d(8), marginBottom: d(98), alignItems: 'center', justifyContent: 'center' },
  useText: { color: '#fff', fontSize: d(28) },
  dots: { flexDirection: 'row' },
  dot: { width: d(16), height: d(16), borderRadius: d(8), marginHorizontal: d(16) },
});
