/*
 * Draws a form field in one of two layouts, chosen by type: a row with the title beside a bordered
 * box, or a block with the title above a card that holds the field. The ref goes to the inner
 * field in both layouts, so a caller can drive it directly. The caller's field settings are spread
 * last and replace the defaults set here.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';
import Card from './Card';
import { Input, type InputProps, type InputRef } from './Input';
import Title from './Title';

export interface ItemProps {
  type: 'input' | 'textarea' | 'input_horizontal';
  title?: string;
  vipIcon?: boolean;
  /**
   * Read for a textarea only; an input gets one line whatever is passed here.
   */
  linesNumber?: number;
  /**
   * The card's background in the block layout, but the colour of the box's border in the
   * horizontal one.
   */
  cardBackColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the card, so the horizontal layout, which has none, does not use it.
   */
  onPress?: () => unknown;
  /** Handed to the field after its own settings, so that they win. */
  inputProps?: InputProps & { ref?: React.Ref<InputRef> };
  testID?: string;
}

/** A titled form field: one line, several lines, or one line beside its title. */
export const Item = forwardRef<InputRef, ItemProps>(function Item({ type, title, vipIcon, linesNumber = 2, cardBackColor = '#F7F7F8', style, onPress, inputProps, testID }, ref) {
  const mark = vipIcon ? 'vip' : 'hide';
  // A ref of the caller's own gets the field's handle; the item's then offers nothing.
  const { ref: callerRef, ...fieldProps } = inputProps ?? {};
  const fieldRef = callerRef ?? ref;
  if (type === 'input_horizontal') {
    return (
      <View style={[styles.horizontal, style]} testID={testID}>
        <Title rightIcon={mark} bold={false} textStyle={styles.smallTitle}>
          {title}
        </Title>
        <Input ref={fieldRef} placeholder={title} style={[styles.box, { borderColor: cardBackColor }]} inputStyle={styles.boxInput} {...fieldProps} />
      </View>
    );
  }
  // Also sets the textarea's height below: 2 lines give 8 + 16 * 2 = 40, and 5 lines give 88. An
  // inputStyle in inputProps replaces that style as a whole, height included.
  const lines = type === 'textarea' ? linesNumber : 1;
  return (
    <View style={[styles.block, style]} testID={testID}>
      {title ? (
        <Title rightIcon={mark} textStyle={styles.title}>
          {title}
        </Title>
      ) : null}
      <Card backgroundColor={cardBackColor} style={styles.card} onPress={onPress}>
        <Input
          ref={fieldRef}
          placeholder={title}
          multiline={type === 'textarea'}
          numberOfLines={lines}
          textAlignVertical="top"
          autoCapitalize={type === 'textarea' ? 'none' : undefined}
          autoCorrect={type === 'textarea' ? false : undefined}
          inputStyle={type === 'textarea' ? { height: 8 + 16 * lines, borderWidth: 0 } : undefined}
          {...fieldProps}
        />
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: d(32), marginTop: d(32) },
  title: { fontSize: d(32), color: '#333', marginBottom: d(16) },
  card: { paddingHorizontal: d(24), paddingVertical: d(8) },
  horizontal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), paddingVertical: d(12), backgroundColor: '#fff' },
  smallTitle: { fontSize: d(28), color: '#333' },
  box: { width: 210, height: 36, borderWidth: 1, borderRadius: d(8), paddingHorizontal: d(12) },
  boxInput: { paddingVertical: 0, fontSize: d(28) },
});

export default Item;
