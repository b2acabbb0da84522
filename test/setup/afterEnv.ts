import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { installCookieJar } from '../cookieJar';
// The screen stack draws through the gesture library, whose native module Jest lacks.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

installCookieJar();

// The stack navigator still schedules through InteractionManager, which this React Native version
// warns about once per run: a library's notice, not something the app's tests can act on.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// Presses guarded outside a component share one memory for the process: each test starts without it.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the test file's own mocks
  (require('../../src/device/helpers') as typeof import('../../src/device/helpers')).resetClickGuards();
});
