import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { jumpUpgrade } from '../../components/overlays/api';
import { TinyArrow } from '../../components/icons';
import { nativeDriver } from '../../platform/animation';
import { userRevision } from './shared';

export const SLIDE_MS = 200;
export const HOLD_MS = 2700;
/** A limit this high stands for no limit. */
export const UNLIMITED = 20000;

export interface ScrollingTextHandle {
  startAnimation: () => void;
}

/** The quota ticker: uploaded documents against the plan's limit, taking turns with an upgrade line. */
export const ScrollingText = observer(
  forwardRef<ScrollingTextHandle, { textHeight?: number }>(function ScrollingText({ textHeight = 20 }, ref) {
    const { user: users } = useStores();
    userRevision();
    const user = users.user;
    const { bookCount = 0, maxCount = 0 } = user?.uploadLimit ?? {};
    const [offset] = useState(() => new Animated.Value(0));
    const [width, setWidth] = useState(0);
    const cycle = useRef<Animated.CompositeAnimation | undefined>(undefined);
    const limit = useRef(maxCount);
    limit.current = maxCount;

    const startAnimation = useCallback(() => {
      if (limit.current >= UNLIMITED) {
        cycle.current?.stop();
        cycle.current = undefined;
        offset.setValue(0);
        return;
      }
      // A cycle already running carries on.
      if (cycle.current) return;
      // A ticker that never ends is no interaction: work waiting for the interactions to end (a
      // windowed list drawing the rows scrolled into view) would wait for ever.
      const step = (toValue: number, duration: number, delay: number) => Animated.timing(offset, { toValue, duration, delay, isInteraction: false, useNativeDriver: nativeDriver() });
      cycle.current = Animated.loop(Animated.sequence([step(-textHeight, SLIDE_MS, 0), step(-2 * textHeight, SLIDE_MS, HOLD_MS), step(0, 0, HOLD_MS)]));
      cycle.current.start();
    }, [offset, textHeight]);
    useImperativeHandle(ref, () => ({ startAnimation }), [startAnimation]);
    // A ticker drawn once the limit is known starts by itself: the tab draws a new one after it asked for the limit.
    useEffect(() => {
      if (maxCount > 0) startAnimation();
    }, [maxCount, startAnimation]);
    useEffect(() => () => cycle.current?.stop(), []);

    if (!user) return null;
    const label = `${t(user.uType === 0 ? Lang.uploadedFilesDay : Lang.booksCounts)}: `;
    const countLine = (key: string) => (
      <Text key={key} style={[styles.line, { height: textHeight, lineHeight: textHeight }]} numberOfLines={1}>
        {label}
        <Text style={styles.blue}>{`${bookCount}/${maxCount}`}</Text>
      </Text>
    );
    return (
      <GuardedPressable
        testID="quota-ticker"
        // Named by its lines as they roll past, so that the name always holds the words in view.
        accessibilityRole="button"
        onPress={() => {
          if (limit.current < UNLIMITED) jumpUpgrade(users);
        }}
        style={styles.ticker}
      >
        <View style={{ height: textHeight, overflow: 'hidden' }}>
          <Animated.View style={{ transform: [{ translateY: offset }] }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
            {countLine('first')}
            <View style={[styles.upgradeLine, { height: textHeight }]}>
              <Text style={styles.line} numberOfLines={1}>
                {`${t(Lang.upgrade)} `}
                <Text style={styles.blue}>{t(Lang.docSpace)}</Text>
              </Text>
              <View style={{ transform: [{ rotate: '180deg' }] }}>
                <TinyArrow width={10} height={10} fill="#1967f9" />
              </View>
            </View>
            {countLine('third')}
          </Animated.View>
        </View>
        <View style={[styles.track, { width }]} testID="quota-track">
          {maxCount ? <View testID="quota-fill" style={[styles.fill, { width: (width * bookCount) / maxCount }]} /> : null}
        </View>
      </GuardedPressable>
    );
  }),
);

const styles = StyleSheet.create({
  ticker: { alignItems: 'flex-end' },
  line: { fontSize: 12, color: '#222229', textAlign: 'right' },
  blue: { color: '#1967f9' },
  upgradeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  track: { height: d(8), borderRadius: d(4), backgroundColor: '#e6e6e8', marginTop: d(8), overflow: 'visible' },
  fill: { position: 'absolute', left: 0, top: 0, height: d(8), borderRadius: d(4), backgroundColor: '#3972FE' },
});
