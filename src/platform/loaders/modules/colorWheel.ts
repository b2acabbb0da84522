export { default as ColorWheel } from 'react-native-wheel-color-picker';
