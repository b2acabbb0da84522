import { StyleSheet } from 'react-native';

/** Shared layout presets that callers put into style lists beside their own properties. */
export const s = StyleSheet.create({
  flexRow: { flexDirection: 'row', alignItems: 'center' },
  flexCenter: { justifyContent: 'center', alignItems: 'center' },
  flexBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  font: { fontSize: 14, color: '#333', fontFamily: undefined },
  wFull: { width: '100%' },
  flexColumn: { flexDirection: 'column' },
  flexAround: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  hFull: { height: '100%' },
  flexRowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  absolute: { position: 'absolute' },
  relative: { position: 'relative' },
  inset0: { left: 0, top: 0, right: 0, bottom: 0 },
  full: { width: '100%', height: '100%' },
  flexWrap: { flexWrap: 'wrap' },
  flexRight: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  flexColumnReverse: { flexDirection: 'column-reverse' },
});
