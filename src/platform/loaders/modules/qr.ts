// The encoder core alone: the package's entry pulls in Node-only renderers.
export { create as createQrSymbol } from 'qrcode/lib/core/qrcode';
export { default as QRCode } from 'react-native-qrcode-svg';
