/*
 * Stacks an optional extra item under its children and adds space below while that item is
 * unfolded.
 */
import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';

export interface ExtendableProps {
  children?: React.ReactNode;
  /**
   * Governs extendItem and its line, not the children, which are drawn either way.
   */
  showChildren?: boolean;
  extendItem?: React.ReactNode;
  /**
   * Has an effect only while showChildren is set, as the line is part of the unfolded block.
   */
  showTopLine?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A block that unfolds an extra item under itself. */
export default function Extendable({ children, showChildren, extendItem, showTopLine, style, onLayout, testID }: ExtendableProps) {
  return (
    <View testID={testID} onLayout={onLayout} style={[{ marginBottom: showChildren ? d(28) : 0 }, style]}>
      {children}
      {showChildren ? (
        // Pulled up by 1 to cover the children's last line.
        <View style={{ marginTop: -1 }}>
          {showTopLine ? <View testID="extendable-line" style={{ height: 1, backgroundColor: '#DDD', marginHorizontal: d(28) }} /> : null}
          {extendItem}
        </View>
      ) : null}
    </View>
  );
}
