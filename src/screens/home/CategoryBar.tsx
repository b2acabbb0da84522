/*
 * Draws a horizontal strip of category chips and, on demand, a panel with the same categories as
 * wrapped buttons. A choice from either goes through one function that reports it to the parent,
 * which owns the active id. The panel's open state and its animation live here, yet the parent is
 * told of both changes so that it can adapt its own view. Through the ref the parent can also open
 * or close the panel and bring a chip into view.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { MoreMenu } from '../../components/icons';
import { d, getWindow } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { nativeDriver } from '../../platform/animation';

const closePicture = require('../../images/found_close.png');

export interface Category {
  id: number;
  name: string;
}

/**
 * What the parent may call through the ref. Found uses _cancel when its cover over the search
 * field is tapped, and _scrollToIndex after a choice.
 */
export interface CategoryBarRef {
  _moreMenu: () => void;
  _cancel: () => void;
  _scrollToIndex: (options: { index: number; viewPosition?: number; animated?: boolean }) => void;
}

interface Props {
  activeItem: number;
  setActiveItem: (id: number) => void;
  /**
   * Called after setActiveItem; fromPanel is true for a panel button and false for a chip.
   */
  selectCategory: (category: Category, index: number, fromPanel: boolean) => void;
  moreMenuPress: (open: boolean) => void;
  /** Where the panel starts, below the search field. */
  panelTop: number;
}

/**
 * How far above its place the panel starts: at motion 0 it is shifted by -300, at 0.5 by -150 and
 * at 1 by 0.
 */
const SLIDE = 300;
const PANEL_MS = 250;

/** The strip of book categories and the panel that shows them all. */
const CategoryBar = forwardRef<CategoryBarRef, Props>(function CategoryBar({ activeItem, setActiveItem, selectCategory, moreMenuPress, panelTop }, ref) {
  // Read during render, so the strip and the panel follow the store when the categories arrive or
  // change.
  const { categoryList } = useStores().home;
  const strip = useRef<ScrollView>(null);
  // Chips differ in width: the one to centre is measured then, not every chip as it mounts.
  const chips = useRef(new Map<number, View>());
  // Visible width of the strip, kept from its last layout for the centring sum. It is a ref
  // because no drawing depends on it.
  const stripWidth = useRef(0);
  const [open, setOpen] = useState(false);
  // Progress of the panel, 0 closed and 1 open. The initialiser function makes one Animated.Value
  // that lasts for the component's life.
  const [motion] = useState(() => new Animated.Value(0));

  // Drives both opacity and shift, since the panel derives the two from the same value.
  const animate = (toValue: number, after?: () => void) =>
    Animated.timing(motion, { toValue, duration: PANEL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver() }).start(() => after?.());

  // The keyboard and the bottom bar give way first, then the layer is mounted, and the animation
  // starts from the closed position.
  const openPanel = () => {
    Keyboard.dismiss();
    moreMenuPress(true);
    handles.bottomBar?.hide();
    setOpen(true);
    animate(1);
  };
  const closePanel = () => {
    moreMenuPress(false);
    handles.bottomBar?.show();
    // The layer stays mounted until the slide is over; clearing `open` at once would make the
    // panel vanish instead of moving out.
    animate(0, () => setOpen(false));
  };

  // Without a dependency list the handle is rebuilt on each render, so its methods use the current
  // props.
  useImperativeHandle(ref, () => ({
    _moreMenu: openPanel,
    _cancel: closePanel,
    _scrollToIndex: ({ index, viewPosition = 0.5, animated = true }) => {
      const content = strip.current?.getInnerViewNode();
      // Nothing is scrolled while the strip has no content view, nor when no chip is registered
      // under the index.
      if (!content) return;
      chips.current.get(index)?.measureLayout(content, (x, _y, width) => {
        // Puts the chip's middle at viewPosition of the strip. With x 500, width 80, a strip of
        // 400 and 0.5 the offset is 500 + 40 - 200 = 340. A first chip of width 60 gives 30 - 200
        // = -170, which is raised to 0. As x is measured within the content, the current scroll
        // position does not matter.
        strip.current?.scrollTo({ x: Math.max(0, x + width / 2 - stripWidth.current * viewPosition), animated });
      });
    },
  }));

  // The one path for chips and panel buttons. The active id is reported before the selection, and
  // the panel closes last; a chip needs no closing.
  const choose = (category: Category, index: number, fromPanel: boolean) => {
    setActiveItem(category.id);
    selectCategory(category, index, fromPanel);
    if (fromPanel) closePanel();
  };

  const chip = (item: Category, index: number) => {
    const active = item.id === activeItem;
    return (
      <GuardedTouchable
        key={item.id}
        ref={(chip: View | null) => {
          // React passes null when a chip goes away, and its entry is removed so that no stale
          // view is measured. Keys are positions in the list, as _scrollToIndex expects, not
          // category ids.
          if (chip) chips.current.set(index, chip);
          else chips.current.delete(index);
        }}
        role="tab"
        aria-selected={active}
        aria-label={item.name}
        testID={`category-${item.id}`}
        onPress={() => choose(item, index, false)}
        style={[styles.chip, active ? styles.chipActive : null]}
      >
        <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{item.name}</Text>
      </GuardedTouchable>
    );
  };

  return (
    <>
      <View style={styles.bar}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          role="tablist"
          testID="category-strip"
          onLayout={(event) => {
            // Runs again whenever the strip is laid out anew, for example after a rotation, so
            // later centring uses the new width.
            stripWidth.current = event.nativeEvent.layout.width;
          }}
        >
          {categoryList.map(chip)}
        </ScrollView>
        <GuardedTouchable role="button" aria-label={t(Lang.more)} aria-expanded={open} testID="category-more" onPress={openPanel} style={styles.more}>
          <MoreMenu width={20} height={20} fill="#333940" />
        </GuardedTouchable>
      </View>
      {open ? (
        <View style={[styles.layer, { top: panelTop }]} testID="category-panel-layer">
          <Animated.View
            testID="category-panel"
            style={[styles.panel, { opacity: motion, transform: [{ translateY: motion.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) }] }]}
          >
            <View style={styles.panelHeading}>
              <Text style={styles.panelTitle}>{t(Lang.industryClassification)}</Text>
              <GuardedTouchable role="button" aria-label="Close" testID="category-panel-close" onPress={closePanel}>
                <Image source={closePicture} style={styles.close} />
              </GuardedTouchable>
            </View>
            <ScrollView style={{ maxHeight: getWindow().height / 3 }} contentContainerStyle={styles.buttons}>
              {categoryList.map((item, index) => {
                // Compared with the same activeItem as the chips, so strip and panel mark the same
                // category.
                const active = item.id === activeItem;
                return (
                  <GuardedTouchable
                    key={item.id}
                    role="button"
                    // The category shown now; a button carries no selection of its own.
                    aria-current={active ? 'true' : undefined}
                    aria-label={item.name}
                    testID={`panel-category-${item.id}`}
                    onPress={() => choose(item, index, true)}
                    style={[styles.button, active ? styles.buttonActive : null]}
                  >
                    <Text style={[styles.buttonText, active ? styles.buttonTextActive : null]}>{item.name}</Text>
                  </GuardedTouchable>
                );
              })}
            </ScrollView>
          </Animated.View>
          <TouchableOpacity accessible={false} focusable={false} testID="category-panel-outside" style={styles.outside} activeOpacity={1} onPress={closePanel} />
        </View>
      ) : null}
    </>
  );
});

export default observer(CategoryBar);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: d(686), alignSelf: 'center', marginTop: d(24) },
  strip: { flex: 1 },
  chip: { paddingHorizontal: d(24), height: d(56), borderRadius: d(28), justifyContent: 'center', backgroundColor: '#f6f7f9', marginRight: d(16) },
  chipActive: { backgroundColor: '#0076ef' },
  chipText: { fontSize: d(24), color: '#333940' },
  chipTextActive: { color: '#FFF' },
  more: { width: d(64), height: d(56), alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  panel: { backgroundColor: '#FFF', paddingHorizontal: d(32), paddingBottom: d(24), borderBottomLeftRadius: d(20), borderBottomRightRadius: d(20) },
  panelHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: d(88) },
  panelTitle: { fontSize: d(30), fontWeight: 'bold', color: '#333940' },
  close: { width: d(32), height: d(32) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { paddingHorizontal: d(24), height: d(60), borderRadius: d(30), justifyContent: 'center', backgroundColor: '#f4f5f7', marginRight: d(16), marginBottom: d(16) },
  buttonActive: { backgroundColor: '#0076fe' },
  buttonText: { fontSize: d(24), color: '#333940' },
  buttonTextActive: { color: '#FFF', fontWeight: 'bold' },
  outside: { flex: 1 },
});
