import React, { useRef } from 'react';
import { Pressable, Text, TouchableOpacity, type View, type GestureResponderEvent, type PressableProps, type TextProps, type TouchableOpacityProps } from 'react-native';

/** How long after a taken tap a second tap on the same control counts as a double tap and is dropped. */
export const TAP_GUARD_MS = 600;

/**
 * The tap guard of one control: a tap within `intervalMs` of the last taken one is dropped (0 lets
 * every tap through). It belongs to the mounted control that calls it, so two controls never share
 * it and a control drawn afresh starts without memory. It holds for its time only, not while an
 * asynchronous handler runs.
 */
export function useTapGuard<A extends unknown[]>(handler: (...args: A) => unknown, intervalMs?: number): (...args: A) => void;
export function useTapGuard<A extends unknown[]>(handler: ((...args: A) => unknown) | null | undefined, intervalMs?: number): ((...args: A) => void) | undefined;
export function useTapGuard<A extends unknown[]>(handler: ((...args: A) => unknown) | null | undefined, intervalMs = TAP_GUARD_MS): ((...args: A) => void) | undefined {
  const last = useRef<number | undefined>(undefined);
  if (!handler) return undefined;
  return (...args: A) => {
    const now = Date.now();
    if (last.current !== undefined && now - last.current < intervalMs) return;
    last.current = now;
    handler(...args);
  };
}

type Guarded<P> = Omit<P, 'onPress'> & {
  onPress?: ((event: GestureResponderEvent) => unknown) | null;
  /** The guard's time in ms. */
  interval?: number;
};

/** A `Pressable` that starts work, behind its own tap guard. */
export function GuardedPressable({ onPress, interval, ...rest }: Guarded<PressableProps>) {
  return <Pressable {...rest} onPress={useTapGuard(onPress, interval)} />;
}

/** A `TouchableOpacity` that starts work, behind its own tap guard. */
export function GuardedTouchable({ onPress, interval, ...rest }: Guarded<TouchableOpacityProps> & { ref?: React.Ref<View> }) {
  return <TouchableOpacity {...rest} onPress={useTapGuard(onPress, interval)} />;
}

/** A pressable `Text` that starts work, behind its own tap guard. */
export function GuardedText({ onPress, interval, ...rest }: Guarded<TextProps>) {
  return <Text {...rest} onPress={useTapGuard(onPress, interval)} />;
}
