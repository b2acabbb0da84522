import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import { installCookieJar } from '../cookieJar';
// The screen stack draws through the gesture library, whose native module Jest lacks.
import 'react-native-gesture-handler/jestSetup';
import { setStoresOutsideProvider } from '../../src/stores/StoreContext';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Screens wait on answers over real HTTP: a whole run loading every core can hold one past the
// library's default second.
configure({ asyncUtilTimeout: 5000 });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/* The app's tests run on this computer, not on a phone: each platform module is its browser side
   where Node has what that side needs, and a stand-in the tests drive where it has not (a web view,
   a camera, the offline reader's server, a PDF renderer, the sign-in providers and analytics) or
   where a test scripts the system's answer (pickers, picture tools, permissions, share sheet, photo
   library, connection, keyboard, purchases, upload progress). */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
jest.mock('../../src/platform/webView', () => require('../standIns/webView'));
jest.mock('../../src/platform/qrScanner', () => require('../standIns/qrScanner'));
jest.mock('../../src/platform/localServer', () => require('../standIns/localServer'));
jest.mock('../../src/platform/pdf', () => require('../standIns/pdf'));
jest.mock('../../src/platform/googleSignIn', () => require('../standIns/googleSignIn'));
jest.mock('../../src/platform/facebookLogin', () => require('../standIns/facebookLogin'));
jest.mock('../../src/platform/appleSignIn', () => require('../standIns/appleSignIn'));
jest.mock('../../src/platform/firebaseAuth', () => require('../standIns/firebaseAuth'));
jest.mock('../../src/platform/analyticsSdk', () => require('../standIns/analyticsSdk'));
jest.mock('../../src/platform/photoAlbum', () => require('../standIns/photoAlbum'));
jest.mock('../../src/platform/reachability', () => require('../standIns/reachability'));
jest.mock('../../src/platform/systemShare', () => require('../standIns/systemShare'));
jest.mock('../../src/platform/fileModule', () => require('../standIns/fileModule'));
jest.mock('../../src/platform/formPost', () => require('../standIns/formPost'));
jest.mock('../../src/platform/imageTools', () => require('../standIns/imageTools'));
jest.mock('../../src/platform/permissions', () => require('../standIns/permissions'));
jest.mock('../../src/platform/keyboard', () => require('../standIns/keyboard'));
jest.mock('../../src/platform/inAppPurchase', () => require('../standIns/inAppPurchase'));
jest.mock('../../src/platform/documentPicker', () => require('../standIns/documentPicker'));
jest.mock('../../src/platform/imagePicker', () => require('../standIns/imagePicker'));
jest.mock('../../src/platform/fileSystem', () => jest.requireActual('../../src/platform/fileSystem.web'));
jest.mock('../../src/platform/downloader', () => jest.requireActual('../../src/platform/downloader.web'));
jest.mock('../../src/platform/splash', () => jest.requireActual('../../src/platform/splash.web'));
/* eslint-enable @typescript-eslint/no-require-imports */

installCookieJar();

// The stack navigator still schedules through InteractionManager, which this React Native version
// warns about once per run: a library's notice, not something the app's tests can act on.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// A component drawn alone, outside the app's StoreProvider, reaches the stores of the runtime the
// test reaches. Required when first drawn, so that the test file's own mocks are in place by then.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the test file's own mocks
setStoresOutsideProvider(() => (require('../../src/app/getRuntime') as typeof import('../../src/app/getRuntime')).getRuntime().store);
