/*
 * Draws a grey circle with a coloured arc over it, as long as the given percentage, and the number
 * in the centre.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from '../../platform/svg';
import { d } from '../../device/helpers';

export interface ProgressRingProps {
  size: number;
  percent: number;
  color?: string;
  width?: number;
  testID?: string;
}

/** A round progress ring with its percentage in the middle. */
export function ProgressRing({ size, percent, color = '#3970f1', width = 4, testID = 'progress-ring' }: ProgressRingProps) {
  // Rounded, then held between 0 and 100: 49.6 shows 50 and 130 shows 100. Arc, text and
  // accessibility value all use this number.
  const shown = Math.max(0, Math.min(100, Math.round(percent)));
  // A stroke is centred on its circle, so half its width lies outside. Size 100 and width 4 give
  // radius 48, and the outer edge just reaches 50.
  const radius = (size - width) / 2;
  // One dash covers the full circumference and is pushed back by the part not reached: at 25%,
  // three quarters of it. The rotation by -90 degrees starts the arc at the top.
  const length = 2 * Math.PI * radius;
  return (
    <View testID={testID} style={{ width: size, height: size }} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: shown }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke="#E6ECF8" strokeWidth={width} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={width}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - shown / 100)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[styles.text, { color }]}>{`${shown}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: d(24), fontWeight: '600' },
});
