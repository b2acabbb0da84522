/* The preset's resolver, with the worklets rule on top: in Jest the worklets and reanimated
   packages must load their plain-JS sources, not the native ones. */
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return presetResolver(request, options);
};
