import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { Carousel, GestureHandlerRootView } from '../../platform/loaders';
import type { AutoCarouselProps } from './types';
import { useInertWhereHidden } from '../focusHold';

export type { AutoCarouselProps };

/**
 * A horizontal carousel that advances by itself and loops, on the carousel library (loaded on
 * first draw). Until the library has arrived the first item stands in its place.
 */
export function AutoCarousel<T>({ data, renderItem, width, height, interval, playing = true, testID, onSnapToItem }: AutoCarouselProps<T>) {
  const first = data[0];
  const still = <View style={{ width, height, overflow: 'hidden' }}>{first !== undefined ? renderItem(first, 0) : null}</View>;
  // The library is fetched only once the carousel is first in view (a screen under another card waits).
  const [wanted, setWanted] = useState(playing);
  const box = useRef<View>(null);
  useInertWhereHidden(box);
  if (playing && !wanted) setWanted(true);
  // What the library hides of its pages is out of the focus order too (see the box's hook).
  return (
    <View ref={box} style={{ width, height }}>
      {wanted ? (
        <React.Suspense fallback={still}>
          <GestureHandlerRootView style={{ width, height }}>
            <Carousel
              testID={testID}
              data={data as T[]}
              loop
              autoplay={playing && data.length > 1}
              autoplayInterval={interval}
              style={{ width, height }}
              itemSize={width}
              onSnapToItem={onSnapToItem}
              renderItem={({ item, index }: { item: T; index: number }) => renderItem(item, index)}
            />
          </GestureHandlerRootView>
        </React.Suspense>
      ) : (
        still
      )}
    </View>
  );
}
