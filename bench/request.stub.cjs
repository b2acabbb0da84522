// Stands in for react-native outside the app bundle: the request layer only asks the platform name
// and the window size while it loads.
const Platform = { OS: 'android', select: (choices) => choices.android ?? choices.native ?? choices.default };
const Dimensions = { get: () => ({ width: 375, height: 667, scale: 2, fontScale: 1 }), addEventListener: () => ({ remove() {} }) };
const known = { Platform, Dimensions, NativeModules: {}, StyleSheet: { create: (s) => s, hairlineWidth: 1 } };
module.exports = new Proxy(known, { get: (target, name) => (name in target ? target[name] : {}) });
