// Everything built on the animation worklets sits in this one module: two chunks that both held
// the animation library would have it hoisted into the common chunk that loads at start.
export { Carousel } from 'react-native-reanimated-carousel';
export { default as Sortable } from 'react-native-sortables';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
