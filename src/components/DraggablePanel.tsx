import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, type GestureResponderHandlers, type PointerEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface DraggablePanelHandle {
  /** Moves the panel to an offset (down from its open place). */
  moveTo: (offset: number, done?: () => void) => void;
  /** Ends a drag at an offset, as a release of the finger there would. */
  release: (offset: number) => void;
}

/** What a part of the content spreads onto itself to start a drag. */
export type DragHandlers = GestureResponderHandlers | Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>;

export interface DraggablePanelProps {
  initialOffset?: number;
  /** The offsets the panel moves between: `min` fully open, `max` fully down. */
  min: number;
  max: number;
  /** Told the offset where a drag ended, with the way to move the panel on. */
  onRelease: (offset: number, moveTo: (offset: number, done?: () => void) => void) => void;
  /** The content, given the drag handlers to lend to the parts that start a drag. */
  children: (dragHandlers: DragHandlers) => React.ReactNode;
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

  // In the browser a mouse or pen drags through pointer events, captured by the part pressed.
  const pointer = useMemo(() => {
    let from: number | undefined;
    const moved = (event: PointerEvent) => start.current + event.nativeEvent.clientY - (from ?? event.nativeEvent.clientY);
    return {
      onPointerDown: (event: PointerEvent) => {
      // On the web the target is a DOM element, which React Native's event types do not describe.
      (event.currentTarget as unknown as { setPointerCapture?: (id: number) => void })?.setPointerCapture?.(event.nativeEvent.pointerId);
        offset.stopAnimation();
        start.current = at.current;
        from = event.nativeEvent.clientY;
      },
      onPointerMove: (event: PointerEvent) => {
        if (from === undefined) return;
        const next = clamp(moved(event));
        at.current = next;
        offset.setValue(next);
      },
      onPointerUp: (event: PointerEvent) => {
        if (from === undefined) return;
        const value = moved(event);
        from = undefined;
        end(value);
      },
      onPointerCancel: () => {
        if (from === undefined) return;
        from = undefined;
        end(at.current);
      },
    };
    // The handlers read the latest limits and callbacks through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);

  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]} testID={testID}>
      {children(Platform.OS === 'web' ? pointer : responder.panHandlers)}
    </Animated.View>
  );
});
