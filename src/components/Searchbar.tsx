/*
 * Draws a text field with an optional icon before it and a clear button that comes and goes with
 * the text. The field keeps its own text; the component only tracks whether the clear button is
 * due, starting from defaultValue and updated on each change. Typing reports through onChangeText,
 * and the clear button through cleanCallback.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, TextInput, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { d } from '../device/helpers';

const removePicture = require('../images/upload_remove.png');

/**
 * The two omitted props are declared again below: style now dresses the outer box, with inputStyle
 * for the field, and onChangeText may return anything.
 */
export interface SearchbarProps extends Omit<TextInputProps, 'style' | 'onChangeText'> {
  icon?: ImageSourcePropType;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => unknown;
  cleanable?: boolean;
  cleanIcon?: ImageSourcePropType;
  cleanCallback?: () => unknown;
}

export interface SearchbarRef {
  /**
   * An action, not an event: calling it takes the focus away from the field.
   */
  onBlur: () => void;
  clear: () => void;
}

/** A search input with an icon before it and an optional clear button. */
const Searchbar = forwardRef<SearchbarRef, SearchbarProps>(function Searchbar(props, ref) {
  const { icon, inputStyle, style, onChangeText, cleanable, cleanIcon, cleanCallback, testID, ...inputProps } = props;
  const input = useRef<TextInput>(null);
  // Without this start value a field that opens with text would offer no clear button until the
  // first edit.
  const [showClean, setShowClean] = useState(() => Boolean(cleanable) && Boolean(props.defaultValue));

  useImperativeHandle(ref, () => ({
    onBlur: () => input.current?.blur(),
    clear: () => input.current?.clear(),
  }));

  const changed = (text: string) => {
    // Without cleanable the flag is left alone, so the button does not appear on typing.
    if (cleanable) setShowClean(text !== '');
    if (typeof onChangeText === 'function') onChangeText(text);
  };

  const clean = () => {
    input.current?.clear();
    // The input is empty now: a clear button would offer nothing.
    setShowClean(false);
    // Runs after the field has been told to clear. This function does not call onChangeText
    // itself, so a caller that keeps the text elsewhere should empty it in this callback.
    cleanCallback?.();
  };

  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF', paddingHorizontal: d(20), overflow: 'hidden' }, style]}>
      {icon ? (
        <View style={{ width: d(24), height: d(24), alignItems: 'center', justifyContent: 'center', marginRight: d(16) }}>
          <Image source={icon} style={{ width: d(24), height: d(24) }} />
        </View>
      ) : null}
      <TextInput
        ref={input}
        testID={testID ? `${testID}-input` : 'searchbar-input'}
        {...inputProps}
        onChangeText={changed}
        style={[{ flex: 1, fontSize: d(24), color: '#999', paddingVertical: 4 }, inputStyle]}
      />
      {showClean ? (
        <TouchableOpacity
          testID={testID ? `${testID}-clean` : 'searchbar-clean'}
          role="button"
          aria-label="Clear"
          activeOpacity={0.5}
          onPress={clean}
          style={{ paddingVertical: 14, paddingHorizontal: 10, transform: [{ translateX: 4 }] }}
        >
          <Image source={cleanIcon ?? removePicture} style={{ width: d(24), height: d(24) }} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

export default Searchbar;
