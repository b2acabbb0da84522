import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { installCookieJar } from '../cookieJar';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

installCookieJar();
