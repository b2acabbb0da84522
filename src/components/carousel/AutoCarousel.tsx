/*
 * Wraps the library's looping carousel in the gesture root it needs for swipes and fits each page
 * to the full given width.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import type { AutoCarouselProps } from './types';

/** The carousel library itself: loaded on first use, never part of the start bundle. */
export default function AutoCarousel<T>({ data, renderItem, width, height, interval, playing = true, testID, onSnapToItem }: AutoCarouselProps<T>) {
  // A single item has nothing to advance to, so autoplay needs at least two as well as playing.
  return (
    <GestureHandlerRootView style={[styles.root, { width, height }]}>
      <Carousel
        testID={testID}
        data={data as T[]}
        loop
        autoplay={playing && data.length > 1}
        autoplayInterval={interval}
        style={{ width, height }}
        itemSize={width}
        onSnapToItem={onSnapToItem}
        renderItem={({ item, index }) => renderItem(item, index)}
      />
    </GestureHandlerRootView>
  );
}

/**
 * Without growth the root keeps the given width and height.
 */
const styles = StyleSheet.create({ root: { flex: 0 } });
