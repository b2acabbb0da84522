import '@expo/metro-runtime';
import './src/app/chunkLoader';
import './src/app/gestures';
import './src/app/testHooks';
// On a phone the splash screen stays until the first screen is drawn.
import './src/platform/splash';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { appName } from './src/base/appName';

// The chunk loader behind import(): without it a lazy screen's chunk is never fetched on the web.
// Required, not imported: the package ships it as TypeScript source that our type check must not take in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

AppRegistry.registerComponent(appName.name, () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appName.name, { rootTag });
}
