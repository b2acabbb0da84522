import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { installCookieJar } from '../cookieJar';
// The screen stack draws through the gesture library, whose native module Jest lacks.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

installCookieJar();
