import '@expo/metro-runtime';
import './src/app/chunkLoader';
import './src/app/gestures';
import './src/app/testHooks';
// On a phone the splash screen stays until the first screen is drawn.
import './src/platform/splash';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { appName } from './src/base/appName';

AppRegistry.registerComponent(appName.name, () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appName.name, { rootTag });
}
