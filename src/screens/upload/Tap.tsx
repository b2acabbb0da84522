import React from 'react';
import type { TouchableOpacityProps } from 'react-native';
import { GuardedTouchable } from '../../components/tapGuard';

export interface TapProps extends Omit<TouchableOpacityProps, 'onPress'> {
  onPress: () => unknown;
  /** The tap guard's interval in ms. */
  interval?: number;
}

/** A pressable that starts work: a button on the web, behind the tap guard. */
export function Tap({ onPress, interval, accessibilityRole = 'button', activeOpacity = 0.8, ...rest }: TapProps) {
  return <GuardedTouchable {...rest} accessibilityRole={accessibilityRole} activeOpacity={activeOpacity} onPress={onPress} interval={interval} />;
}
