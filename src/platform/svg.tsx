// The SVG library's parts our drawings use; on the web, svg.web.tsx draws them as DOM svg (both
// .tsx: the bundler tries every name of one extension before the next extension).
export { default, Circle, Path, Rect, Text, G, Line, SvgXml } from 'react-native-svg';
