/*
 * Shows a colour wheel in a sheet that slides up from the bottom, opened and closed through the
 * `colorDrawer` handle. Opening stores the caller's callbacks in one shared object and starts the
 * slide; the wheel's events then read that object, so they reach the callbacks of the latest
 * opening. An animated offset positions the sheet and is driven both by the timed slides and by
 * dragging the handle. The sheet stays in the tree until a closing slide has run to its end.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { registerHandle } from '../../base/handles';
import { d, getWindow } from '../../device/helpers';
import { nativeDriver } from '../../platform/animation';
import { ColorWheel } from '../../platform/loaders';

export interface ColorDrawerOptions {
  defaultColor?: string | null;
  onColorChange?: (color: string) => void;
  onColorChangeComplete?: (color: string) => void;
}

export interface ColorDrawerHandle {
  show: (options: ColorDrawerOptions) => void;
  close: () => void;
}

/**
 * Adds the entry to the shared `Handles` type from here, so the handle is typed without the base
 * module importing this one.
 */
declare module '../../base/handles' {
  interface Handles {
    colorDrawer?: ColorDrawerHandle;
  }
}

/**
 * The vertical offset at which the sheet starts and to which it slides when closing; 0 is fully
 * open.
 */
const OUT_OF_VIEW = 800;
/**
 * A drag must go beyond this to close: 100 springs back, 101 closes.
 */
const CLOSE_DRAG = 100;
const nothing = () => undefined;
// One pair of handlers (and the colour they were given with) for the process. `touched`: a person
// has put a finger on the wheel or its slider since the drawer opened; the wheel also reports the
// colour it places its thumbs at (rounded to its own grid), which nobody picked.
const handlers: { change: (color: string) => void; complete: (color: string) => void; openedWith: string; touched: boolean } = {
  change: nothing,
  complete: nothing,
  openedWith: '#fff',
  touched: false,
};

/** A colour text ("#fff", "#FFFFFF") as its number, to compare colours by value; undefined when it is none. */
export function colourValue(colour: string): number | undefined {
  // Accepts exactly three or six hex digits after "#", in either case and with blanks around them;
  // a name such as "red" or an eight-digit colour gives undefined.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return undefined;
  // Short colours have each digit doubled first: "#1af" becomes "11aaff", the same number as
  // "#11AAFF". Black gives 0, so callers must test for undefined and not for a falsy value.
  return parseInt(hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex, 16);
}

/**
 * The undefined check keeps two different texts that are not hex colours, such as "red" and
 * "blue", from counting as equal.
 */
const sameColour = (a: string, b: string) => a === b || (colourValue(a) !== undefined && colourValue(a) === colourValue(b));

/** The colour wheel sheet. */
export function ColorSelect() {
  const [shown, setShown] = useState(false);
  const [color, setColor] = useState('#fff');
  // Created once in the state initialiser, so redraws keep the same value and do not interrupt a
  // slide.
  const [offset] = useState(() => new Animated.Value(OUT_OF_VIEW));

  const operations = useMemo(() => {
    const move = (toValue: number, after?: () => void) =>
      Animated.timing(offset, { toValue, duration: 500, useNativeDriver: nativeDriver() }).start(({ finished }) => {
        // An interrupted slide ends with `finished` false. If the drawer is shown again while
        // closing, the new slide stops the old one, and this check keeps the old one from hiding
        // the reopened sheet.
        if (finished) after?.();
      });
    return {
      show: (options: ColorDrawerOptions) => {
        // Both callbacks are replaced at every opening, with a no-op when absent, so none is left
        // over from an earlier caller.
        handlers.change = typeof options?.onColorChange === 'function' ? options.onColorChange : nothing;
        handlers.complete = typeof options?.onColorChangeComplete === 'function' ? options.onColorChangeComplete : nothing;
        handlers.openedWith = options?.defaultColor ?? '#fff';
        handlers.touched = false;
        setColor(handlers.openedWith);
        setShown(true);
        move(0);
      },
      // Hiding waits for the slide to end; doing it at once would remove the sheet before it could
      // move.
      close: () => move(OUT_OF_VIEW, () => setShown(false)),
      springBack: () => move(0),
    };
  }, [offset]);

  // `operations` is memoised on a value that never changes, so the handle is registered once per
  // mount; the returned function takes it out again on unmount.
  useEffect(() => registerHandle('colorDrawer', { show: operations.show, close: operations.close }), [operations]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Limited to 0 and above: dragging up by 30 leaves the sheet in its open position instead
        // of lifting it off the bottom edge.
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => (gesture.dy > CLOSE_DRAG ? operations.close() : operations.springBack()),
      }),
    [offset, operations],
  );

  // Must stay below all the hooks, since React needs the same hooks to run whether the drawer is
  // shown or not.
  if (!shown) return null;
  return (
    <View style={[styles.layer, { height: getWindow().height }]} testID="color-drawer">
      <TouchableWithoutFeedback onPress={operations.close} testID="color-drawer-outside">
        <View style={styles.fill} />
      </TouchableWithoutFeedback>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <View style={styles.handleRow}>
          <View style={styles.handleArea} {...pan.panHandlers} testID="color-drawer-handle">
            <View style={styles.bar} />
          </View>
        </View>
        <ColorWheel
          color={color}
          onInteractionStart={() => {
            handlers.touched = true;
          }}
          onColorChange={(picked: string) => {
            // Moves are passed on even when they match the opening colour; only completed picks
            // are filtered by it.
            if (handlers.touched) handlers.change(picked);
          }}
          onColorChangeComplete={(picked: string) => {
            // Compared by value, so "#FFFFFF" is dropped after opening with "#fff". A person who
            // returns to the opening colour therefore causes no completed report.
            if (handlers.touched && !sameColour(picked, handlers.openedWith)) handlers.complete(picked);
          }}
          shadeSliderThumb
          thumbSize={40}
          sliderSize={40}
          noSnap
          swatches={false}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  sheet: {
    height: d(800),
    width: '100%',
    paddingHorizontal: d(28),
    paddingBottom: 10,
    backgroundColor: '#fff',
    borderTopLeftRadius: d(50),
    borderTopRightRadius: d(50),
    elevation: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.6,
  },
  handleRow: { flexDirection: 'row', justifyContent: 'center' },
  handleArea: { padding: 10 },
  bar: { width: d(100), height: d(16), borderRadius: d(14), backgroundColor: '#DDD' },
});
