// The settings every web build of the app is made with (npm start, the browser tests, the benches).
// The exporter's tree shaking drops the exports nothing imports; the browser suite runs on it.
const BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

module.exports = { BUILD_ENV };
