// The exporter's defaults, with a web-only stand-in in a library.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const webStandIns = [
  // The stack's InteractionManager module imports the screen framework as a namespace, which keeps
  // every export of the web framework in the bundle; ours imports the one it needs.
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]/,
    request: '../InteractionManager',
    file: path.join(__dirname, 'src/navigation/web/InteractionManager.ts'),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = webStandIns.find((entry) => entry.request === moduleName && entry.from.test(context.originModulePath));
    if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module's imports run when first used, not when it loads: start-up runs only what the first
// frame reaches. Modules imported for what they install are imported bare (those stay eager).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
