/*
 * Draws a card with a title on one side and the platform's switch on the other. The switch is
 * controlled: it shows value, and changes are heard only through an onValueChange in switchProps.
 */
import React from 'react';
import { Switch as RNSwitch, type StyleProp, type SwitchProps as RNSwitchProps, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';
import Card from './Card';
import Title, { type TitleProps, type TitleSide } from './Title';

export interface SwitchProps {
  title?: React.ReactNode;
  value?: boolean;
  rightIcon?: TitleSide;
  style?: StyleProp<ViewStyle>;
  /**
   * Spread after the row's own title settings, so a textStyle here replaces the default colour and
   * size together.
   */
  titleProps?: Partial<TitleProps>;
  /**
   * Spread last as well: a value in here beats the row's own value.
   */
  switchProps?: RNSwitchProps;
  testID?: string;
}

/** A setting row: a title and an on/off switch. */
export default function Switch({ title, value, rightIcon, style, titleProps, switchProps, testID }: SwitchProps) {
  return (
    <Card
      testID={testID}
      backgroundColor="#F7F7F8"
      style={[{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: d(32) }, style]}
    >
      <Title style={{ paddingVertical: d(29) }} rightIcon={rightIcon} textStyle={{ color: '#333', fontSize: d(34) }} {...titleProps}>
        {title}
      </Title>
      <RNSwitch
        testID={testID ? `${testID}-switch` : undefined}
        trackColor={{ false: '#DDD', true: '#4091F7' }}
        ios_backgroundColor="#DDD"
        thumbColor="#FFF"
        value={value === true}
        aria-label={typeof title === 'string' ? title : undefined}
        {...switchProps}
      />
    </Card>
  );
}
