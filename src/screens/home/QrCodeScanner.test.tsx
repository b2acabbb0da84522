import { act, fireEvent, screen } from '@testing-library/react-native';
import { pass, openApp, settleDrawing, topRoute } from '../../../test/app';
import { navigationRef } from '../../navigation/StackContainer';
import { reportAppState } from '../../platform/appState';
import { resetPermissions, RESULTS, scriptPermission } from '../../../test/standIns/permissions';
import { qrScannerControl } from '../../../test/standIns/qrScanner';
import { HOST, READ_HOST } from '../../services/hosts';
import { scannedAddress } from './scanRules';

/**
 * Expected addresses are built from the configured hosts, so the cases keep holding when those
 * change.
 */
const service = new URL(HOST);
const reader = new URL(READ_HOST);

/**
 * The permission is scripted before the app opens, because the screen asks for it soon after
 * mounting. That request waits on a zero-delay timer, hence `pass(10)`, and the last settling
 * draws the camera or leaves the loading indicator.
 */
async function openScanner({ granted = true } = {}) {
  scriptPermission('android.permission.CAMERA', granted ? RESULTS.GRANTED : RESULTS.BLOCKED);
  openApp();
  await settleDrawing();
  await act(async () => navigationRef.navigate('QrCodeScanner'));
  await settleDrawing();
  await pass(10);
  await settleDrawing();
}

/**
 * One call is one camera frame, and its arguments are the codes seen together in it.
 */
const scan = (...values: (string | undefined)[]) => act(async () => qrScannerControl.emitCodes(values));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetPermissions();
  qrScannerControl.reset();
  reportAppState(undefined);
});
// The app state is reset here as well as before each test, so a test that stops while in the
// background does not pass that state on.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  reportAppState(undefined);
});

describe('scanned addresses', () => {
  // The two longer addresses containing the service host's name guard against plain text
  // replacement: the host must match as a whole, and in the host position. Undefined stands for a
  // refused text.
  it.each([
    ['a reader-host address unchanged', `${reader.origin}/u/b/`, `${reader.origin}/u/b/`],
    ['the service host moved to the reader host, path and query kept', `${service.origin}/u/b/?p=2#top`, `${reader.origin}/u/b/?p=2#top`],
    ['an http address of the service host', `http://${service.host}/u/b/`, `${reader.origin}/u/b/`],
    ['a longer host holding the service host name unchanged', `http://${service.hostname}.evil.example/u/`, `http://${service.hostname}.evil.example/u/`],
    ['the service host name later in the address unchanged', `https://other.example/?next=${service.origin}/x`, `https://other.example/?next=${service.origin}/x`],
    ['"javascript:" refused', 'javascript:alert(document.cookie)', undefined],
    ['"file:" refused', 'file:///etc/passwd', undefined],
    ['plain text refused', 'hello world', undefined],
  ])('%s', (_name, text, expected) => {
    expect(scannedAddress(text)).toBe(expected);
  });
});

describe('QR code scanner', () => {
  it('goes back and opens the rewritten address in the web page; the first code of a frame counts', async () => {
    await openScanner();
    expect(screen.getByTestId('qr-scan-line')).toBeTruthy();
    // Two valid codes in one frame: had the second been taken, the route below would end in
    // `/second`.
    await scan(`${service.origin}/community/x1/`, `${reader.origin}/second`);
    await pass(400);
    // The whole stack is compared to prove that the scanner has left it, so back from the web page
    // leads to the dashboard.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Dashboard', 'WebPage']);
    expect(topRoute()).toMatchObject({ name: 'WebPage', params: { title: '', url: `${reader.origin}/community/x1/` } });
  });

  it('takes one report per 2000 ms, dropping the rest and running none at the end', async () => {
    await openScanner();
    // The refused text starts the throttle window at 0 ms. The address `/a/` comes at 10 ms and is
    // dropped; at 1990 ms and again at 2090 ms the scanner is still open, so it was not queued for
    // the window's end.
    await scan('not an address');
    await pass(10);
    expect(screen.getByText('This QR code holds no web address')).toBeTruthy();
    await scan(`${reader.origin}/a/`);
    await pass(1980);
    expect(topRoute()?.name).toBe('QrCodeScanner');
    await pass(100);
    expect(topRoute()?.name).toBe('QrCodeScanner');
    // A code without a value must not start a new window, or `/b/` right after it would be
    // dropped.
    await scan(undefined);
    await scan(`${reader.origin}/b/`);
    await pass(400);
    expect(topRoute()).toMatchObject({ name: 'WebPage', params: { url: `${reader.origin}/b/` } });
  });

  it('tells once about a code that holds no address, however long it is held up, and again for another', async () => {
    await openScanner();
    const notices = () => screen.queryAllByText('This QR code holds no web address').length;
    await scan('not an address');
    await pass(10);
    expect(notices()).toBe(1);
    // The notice goes; the same code seen for the next six seconds brings it back no more.
    for (let i = 0; i < 30; i += 1) {
      await scan('not an address');
      await pass(200);
    }
    expect(notices()).toBe(0);
    // More than 6000 ms have passed, so the throttle is over and the new text gets its own notice.
    await scan('another plain text');
    await pass(10);
    expect(notices()).toBe(1);
  });

  it('without the camera permission keeps the loading indicator and scans nothing; back still leaves', async () => {
    await openScanner({ granted: false });
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // The back button is drawn outside the camera branch and must work without permission.
    await act(async () => fireEvent.press(screen.getByTestId('qr-back')));
    await pass(400);
    expect(topRoute()?.name).not.toBe('QrCodeScanner');
  });

  it('pauses the camera while the app is in the background', async () => {
    await openScanner();
    expect(qrScannerControl.isActive()).toBe(true);
    await act(async () => reportAppState('background'));
    expect(qrScannerControl.isActive()).toBe(false);
    // A code emitted while the camera is paused must not open anything.
    await scan(`${reader.origin}/a/`);
    expect(topRoute()?.name).toBe('QrCodeScanner');
    await act(async () => reportAppState('active'));
    expect(qrScannerControl.isActive()).toBe(true);
  });
});
