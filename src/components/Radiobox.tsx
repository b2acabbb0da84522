/*
 * Draws one radio option as a touchable row of a title and a ring with a dot. It holds no state:
 * value decides the colours and the checked state, and a press only calls onPress, so the caller
 * must pass a new value to move the mark.
 */
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';
import { GuardedTouchable } from './tapGuard';

export interface RadioboxProps {
  value?: boolean;
  /**
   * Any string other than 'trailing' puts the ring before the title.
   */
  position?: 'trailing' | string;
  /**
   * Used as it is, without scaling; only the default goes through d.
   */
  iconSize?: number;
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  onPress?: () => unknown;
  pointerEvents?: ViewProps['pointerEvents'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A radio ring with a title, the ring trailing by default. */
export default function Radiobox({ value, position = 'trailing', iconSize = d(28), title, titleStyle, onPress, pointerEvents, style, testID }: RadioboxProps) {
  const trailing = position === 'trailing';
  // Only true itself counts as checked; undefined draws the grey ring.
  const colour = value === true ? '#4091F7' : '#DDDDDD';
  // A string is wrapped in styled text, and an empty one draws nothing. Any other node is drawn as
  // given, without titleStyle or the gap to the ring.
  const label =
    typeof title === 'string' ? (
      title === '' ? null : (
        <Text style={[{ color: '#999', fontSize: d(24) }, trailing ? { marginRight: d(16) } : { marginLeft: d(16) }, titleStyle]}>{title}</Text>
      )
    ) : (
      (title ?? null)
    );
  return (
    <GuardedTouchable
      testID={testID}
      activeOpacity={0.7}
      role="radio"
      aria-checked={value === true}
      accessibilityState={{ checked: value === true }}
      aria-label={typeof title === 'string' && title !== '' ? title : undefined}
      focusable={!!onPress}
      onPress={onPress}
    >
      <View
        pointerEvents={pointerEvents}
        style={[
          { flexDirection: trailing ? 'row' : 'row-reverse', alignItems: 'center', justifyContent: trailing ? 'space-between' : 'flex-end' },
          style,
        ]}
      >
        {label}
        <View style={{ padding: d(12) }}>
          <View
            testID="radiobox-ring"
            style={{ width: iconSize, height: iconSize, borderRadius: iconSize / 2, backgroundColor: '#FFF', borderWidth: 1, borderColor: colour, alignItems: 'center', justifyContent: 'center' }}
          >
            <View
              testID="radiobox-dot"
              style={{ width: iconSize - 8, height: iconSize - 8, borderRadius: (iconSize - 8) / 2, backgroundColor: value === true ? '#4091F7' : 'transparent' }}
            />
          </View>
        </View>
      </View>
    </GuardedTouchable>
  );
}
