/*
 * Places an optional button beside a horizontal row of items, which is either a virtualised
 * FlatList or a plain ScrollView that renders every item. Both draw through the same renderItem,
 * and the ref's scroll methods pass straight to the FlatList.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { FlatList, ScrollView, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

/** Where the button stands beside the list: the direction of the row of button box and list. */
export enum ButtonPosition {
  /**
   * These are flexDirection values for a container whose first child is the button, so
   * 'row-reverse' moves the button past the list.
   */
  LEFT = 'row',
  RIGHT = 'row-reverse',
  TOP = 'column',
  BOTTOM = 'column-reverse',
}

export interface HorizontalListSelectProps<T> {
  data?: readonly T[];
  renderItem?: ListRenderItem<T>;
  virtual?: boolean;
  /**
   * Used by the FlatList only, which needs it to scroll to an index whose cell has not been
   * rendered yet.
   */
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => { length: number; offset: number; index: number };
  style?: StyleProp<ViewStyle>;
  button?: React.ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonPosition?: ButtonPosition | `${ButtonPosition}`;
  /**
   * Styles the outer container of button and list, while style goes to the list itself.
   */
  cellStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface HorizontalListSelectRef<T = unknown> {
  scrollToIndex: (params: { index: number; viewPosition?: number; animated?: boolean }) => void;
  scrollToItem: (params: { item: T; viewPosition?: number; animated?: boolean }) => void;
}

/**
 * Kept as a separate generic function because forwardRef loses the type parameter; the cast on the
 * exported component restores T for callers.
 */
function HorizontalListSelectInner<T>(props: HorizontalListSelectProps<T>, ref: React.ForwardedRef<HorizontalListSelectRef<T>>) {
  const { data, renderItem, virtual = true, getItemLayout, style, button, buttonStyle, buttonPosition = ButtonPosition.RIGHT, cellStyle, testID } = props;
  // Stays null while virtual is false, which turns the ref's scroll calls into no-ops.
  const list = useRef<FlatList<T>>(null);

  // Both act on the virtual list only; the plain row has nothing to scroll to.
  useImperativeHandle(ref, () => ({
    scrollToIndex: (params) => list.current?.scrollToIndex(params),
    scrollToItem: (params) => list.current?.scrollToItem(params),
  }));

  return (
    <View testID={testID} style={[{ flexDirection: buttonPosition }, cellStyle]}>
      {button ? <View style={buttonStyle}>{button}</View> : null}
      {virtual ? (
        <FlatList ref={list} horizontal showsHorizontalScrollIndicator={false} data={data} renderItem={renderItem} getItemLayout={getItemLayout} style={style} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style}>
          {(data ?? []).map((item, index) => (
            <React.Fragment key={index}>{renderItem?.({ item, index, separators: noSeparators })}</React.Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * ListRenderItem expects separators, which a plain row lacks, so its items get these inert ones.
 */
const noSeparators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/** A horizontally scrolling row of items, with an optional button beside it. */
const HorizontalListSelect = forwardRef(HorizontalListSelectInner) as <T>(
  props: HorizontalListSelectProps<T> & { ref?: React.Ref<HorizontalListSelectRef<T>> },
) => React.ReactElement;

export default HorizontalListSelect;
