/*
 * Draws a card with a strip of tags and a button for adding more; pressing a tag edits it,
 * pressing its cross removes it. The adding, editing and removing handlers each build a whole new
 * list and pass it to one commit step, which asks the owner through onChangeValue and redraws only
 * on a truthy answer. Typed text comes back later through the callback given to the shared input
 * drawer, so those callbacks work on the list as it stood when the drawer was opened.
 */
import React, { useState } from 'react';
import { Image, ScrollView, Text, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { handles } from '../base/handles';
import { d } from '../device/helpers';
import { GuardedTouchable } from './tapGuard';
import { Lang, t } from '../localisation';
import Button, { IconPosition } from './Button';
import Card from './Card';
import Title from './Title';
import { Add } from './icons';

const cancelPicture = require('../images/cancel.png');

export interface TagItemProps {
  title?: string;
  value: readonly string[];
  horizontal?: boolean;
  /**
   * Compared with 'after' alone: any other string puts the button before the tags.
   */
  buttonLayout?: 'after' | 'before' | string;
  /**
   * A number caps the strip along its scrolling axis, as maxWidth when horizontal and maxHeight
   * otherwise; 'auto' sets no cap.
   */
  scrollSize?: number | 'auto';
  keyboardType?: KeyboardTypeOptions;
  inputTitle?: string;
  inputPlaceholder?: string;
  maxLength?: number;
  /** Receives every new list; a true result makes the list keep it. */
  onChangeValue?: (list: string[]) => unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MAX_LABEL = 11;
/**
 * Cuts only what is drawn; the stored tag stays whole. Eleven characters pass unchanged, while the
 * twelve of "abcdefghijkl" become "abcdefghij...".
 */
const label = (text: string) => (text.length <= MAX_LABEL ? text : `${text.slice(0, 10)}...`);

/** An editable list of short texts, added and edited through the input drawer. */
export default function TagItem(props: TagItemProps) {
  const { title, value, horizontal = true, buttonLayout = 'after', scrollSize = 'auto', keyboardType = 'default' } = props;
  const { inputTitle, inputPlaceholder, maxLength, onChangeValue, style, testID = 'tag-item' } = props;
  // Taken once: a new value comes with a new element.
  const [list, setList] = useState<string[]>(() => (value ?? []).filter((text) => typeof text === 'string' && text !== ''));
  const after = buttonLayout === 'after';

  // The one place that changes the list. Without a handler, or with a falsy result, the drawn tags
  // stay as they were; the result goes back to the caller, which lets the drawer's callback return
  // it.
  const commit = (next: string[]) => {
    if (!onChangeValue) return undefined;
    const result = onChangeValue(next);
    if (result) setList(next);
    return result;
  };

  const add = () => {
    const current = list;
    handles.inputDrawer?.show({
      title: inputTitle ?? '',
      props: { placeholder: inputPlaceholder, maxLength, keyboardType },
      onChangeValue: (text: string) => {
        if (text === '') return undefined;
        // One entry can add several tags, and empty pieces are dropped: "a;;b" gives "a" and "b".
        // Duplicates of existing tags are let through.
        const pieces = text.split(';').filter((piece) => piece !== '');
        return commit([...current, ...pieces]);
      },
    });
  };

  // Works by position, since the same text may occur more than once. Unlike adding, it does not
  // split at semicolons: "a;b" typed here stays one tag.
  const edit = (index: number) => {
    const current = list;
    handles.inputDrawer?.show({
      title: inputTitle ?? '',
      defaultValue: current[index],
      props: { placeholder: inputPlaceholder, selectTextOnFocus: true },
      // The pressed tag changes (an equal one elsewhere stays); emptied, it goes.
      onChangeValue: (text: string) => commit(text === '' ? current.filter((_, at) => at !== index) : current.map((tag, at) => (at === index ? text : tag))),
    });
  };

  // Works by text, not position: removing "a" from a, b, a leaves only b.
  const remove = (tag: string) => commit(list.filter((text) => text !== tag));

  // The tags come first in the markup in both layouts; the reversed directions alone move the
  // button ahead of them.
  const lineDirection = horizontal ? (after ? 'row' : 'row-reverse') : after ? 'column' : 'column-reverse';
  // With no tags there is nothing to keep apart, so the button sits without a gap.
  const gapToButton = list.length === 0 ? 0 : 10;
  const areaStyle: ViewStyle = {
    ...(scrollSize === 'auto' ? {} : horizontal ? { maxWidth: scrollSize } : { maxHeight: scrollSize }),
    ...(horizontal ? (after ? { marginRight: gapToButton } : { marginLeft: gapToButton }) : after ? { marginBottom: gapToButton } : { marginTop: gapToButton }),
  };
  const tagGap = horizontal ? d(24) : d(16);
  // Puts the gap on the side facing the button and skips the tag nearest to it, whose distance
  // gapToButton already sets. With three tags, indexes 0 and 1 get it when the button is after, 1
  // and 2 when it is before.
  const spacing = (index: number): ViewStyle => {
    if (after) return index < list.length - 1 ? (horizontal ? { marginRight: tagGap } : { marginBottom: tagGap }) : {};
    return index > 0 ? (horizontal ? { marginLeft: tagGap } : { marginTop: tagGap }) : {};
  };

  // Tags are keyed by index because equal texts would give duplicate keys.
  return (
    <Card testID={testID} style={style}>
      {title === '' ? null : <Title style={{ marginBottom: d(24) }}>{title}</Title>}
      <View style={{ flexDirection: lineDirection }}>
        <ScrollView horizontal={horizontal} showsHorizontalScrollIndicator={false} showsVerticalScrollIndicator={false} style={areaStyle}>
          {list.map((tag, index) => (
            <View key={index} style={[{ height: d(76), flexDirection: 'row', alignItems: 'center' }, spacing(index)]}>
              <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#EBF4FF', borderRadius: d(12) }}>
                <GuardedTouchable testID={`${testID}-label-${index}`} activeOpacity={1} onPress={() => edit(index)}>
                  <Text style={{ color: '#5EA9FF', fontSize: d(28), marginLeft: d(14) }}>{label(tag)}</Text>
                </GuardedTouchable>
                <GuardedTouchable
                  testID={`${testID}-remove-${index}`}
                  activeOpacity={0.8}
                  hitSlop={{ right: 4 }}
                  style={{ paddingHorizontal: d(14), paddingVertical: 12 }}
                  onPress={() => remove(tag)}
                >
                  <Image source={cancelPicture} style={{ width: d(14), height: d(14) }} />
                </GuardedTouchable>
              </View>
            </View>
          ))}
        </ScrollView>
        <Button
          testID={`${testID}-add`}
          title={t(Lang.add)}
          width={d(120)}
          height={d(76)}
          borderRadius={d(12)}
          backgroundColor="#F6F6F6"
          color="#0070F3"
          fontSize={d(28)}
          svg={Add({ fill: '#0070F3' }, true)}
          iconSize={d(26)}
          iconPosition={IconPosition.LEFT}
          iconShellStyle={{ marginRight: d(8) }}
          onPress={add}
        />
      </View>
    </Card>
  );
}
