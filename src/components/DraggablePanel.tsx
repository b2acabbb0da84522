import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers, type StyleProp, type ViewStyle } from 'react-native';

export interface DraggablePanelHandle {
  /** Moves the panel to an offset (down from its open place). */
  moveTo: (offset: number, done?: () => void) => void;
  /** Ends a drag at an offset, as a release of the finger there would. */
  release: (offset: number) => void;
}

export interface DraggablePanelProps {
  initialOffset?: number;
  /** The offsets the panel moves between: `min` fully open, `max` fully down. */
  min: number;
  max: number;
  /** Told the offset where a drag ended, with the way to move the panel on. */
  onRelease: (offset: number, moveTo: (offset: number, done?: () => void) => void) => void;
  /** The content, given the drag handlers to lend to the parts that start a drag. */
  children: (dragHandlers: GestureResponderHandlers) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MOVE_MS = 200;

/** A panel dragged up and down between two offsets by the parts of its content that hold its handlers. */
export const DraggablePanel = forwardRef<DraggablePanelHandle, DraggablePanelProps>(function DraggablePanel({ initialOffset = 0, min, max, onRelease, children, style, testID }, ref) {
  const [offset] = useState(() => new Animated.Value(initialOffset));
  const at = useRef(initialOffset);
  const start = useRef(initialOffset);
  const limits = useRef({ min, max });
  limits.current = { min, max };
  const release = useRef(onRelease);
  release.current = onRelease;

  const moveTo = useRef((target: number, done?: () => void) => {
    at.current = target;
    Animated.timing(offset, { toValue: target, duration: MOVE_MS, useNativeDriver: false }).start(() => done?.());
  }).current;
  const clamp = (value: number) => Math.min(limits.current.max, Math.max(limits.current.min, value));
  const end = (value: number) => {
    at.current = clamp(value);
    release.current(at.current, moveTo);
  };

  useImperativeHandle(ref, () => ({ moveTo, release: (value) => end(value) }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          start.current = at.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const next = clamp(start.current + gesture.dy);
          at.current = next;
          offset.setValue(next);
        },
        onPanResponderRelease: (_event, gesture) => end(start.current + gesture.dy),
        onPanResponderTerminate: (_event, gesture) => end(start.current + gesture.dy),
      }),
    // The handlers read the latest limits and callbacks through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]} testID={testID}>
      {children(responder.panHandlers)}
    </Animated.View>
  );
});
