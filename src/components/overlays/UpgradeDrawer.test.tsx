/*
 * Drives the upgrade sheet through showUpgradeDrawer on the mounted overlays, the way a screen
 * reaches it, and checks what is drawn. Each case mounts the overlays, signs in on a plan unless
 * it tests the signed-out state, opens the sheet and reads its title and price ribbon by test id.
 * The remaining cases cover the dialog shown instead of the sheet, and the ways to leave the
 * sheet. The platform, the signed-in user and the handles are process-wide, so they are put back
 * after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { signInOnPlan, signOut } from '../../../test/plans';
import { handles, registerHandle } from '../../base/handles';
import { setPlatformName } from '../../platform/platformName';
import { showImageViewer, showUpgradeDrawer } from './api';

/**
 * The component draws no title node for an empty title, so a missing node reads as ''.
 */
const title = () => screen.queryByTestId('upgrade-title')?.props.children ?? '';
/**
 * Null means that no ribbon was drawn. The amount is the ribbon text's single child, so children
 * is the plain string.
 */
const ribbon = () => screen.queryByTestId('upgrade-price')?.props.children ?? null;

async function open(code: string, needed?: number) {
  act(() => showUpgradeDrawer(code, needed));
  // 300 is longer than the sheet's 250 ms slide, so the checks see it at rest.
  await pass(300);
}

describe('upgrade drawer', () => {
  // The sheet logs an error when no higher plan can be named; the mock keeps that out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    signOut();
    setPlatformName(undefined);
    // The navigation handle is registered by hand in one case and would otherwise stay for the
    // next ones.
    delete handles.navigation;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    // plan, code, needed, title, price ribbon
    [0, 'OFFLINE_READ', undefined, 'Upgrade to Standard to read offline', 'Min $0.27/day'],
    // threshold without needed: value 3 + 1; the text names the plan allowing 3, the price the one allowing 4
    [0, 'BOOK_FILE_NUM', undefined, 'Your plan allows 3 files; Standard allows more', 'Min $0.55/day'],
    [0, 'BOOK_FILE_NUM', 0, 'Your plan allows 3 files; Standard allows more', 'Min $0.27/day'],
    // no plan allows the amount: no ribbon
    [0, 'BOOK_FILE_NUM', 1000, 'Your plan allows 3 files; Standard allows more', null],
    // a level without a configured price
    [2, 'BOOK_FILE_NUM', 20, 'Your plan allows 3 files; Pro allows more', null],
    [0, 'PDF_PAGE_NUM', undefined, 'Up to 300 pages per book', 'Min $0.55/day'],
    // the top plan and a switch power: an empty title, no ribbon
    [5, 'OFFLINE_READ', undefined, '', null],
  ])('plan %i, %s needing %p: "%s" with ribbon %p', async (uType, code, needed, expectedTitle, expectedRibbon) => {
    mountOverlays();
    signInOnPlan(uType);
    await open(code, needed);
    expect(screen.getByText('Upgrade')).toBeTruthy();
    expect(title()).toBe(expectedTitle);
    // The amounts are yearly prices over 365: 99 / 365 gives 0.27 for Standard and 199 / 365 gives
    // 0.55 for Pro.
    expect(ribbon()).toBe(expectedRibbon);
  });

  it('shows no ribbon on iOS', async () => {
    setPlatformName('ios');
    mountOverlays();
    signInOnPlan(0);
    await open('OFFLINE_READ');
    expect(title()).toBe('Upgrade to Standard to read offline');
    expect(ribbon()).toBeNull();
  });

  it.each([
    ['a power without a description', 0, 'NO_TEXT'],
    ['a power the plan lacks', 0, 'UNKNOWN'],
    ['a plan already at the top for a threshold that names a plan', 5, 'BOOK_FILE_NUM'],
  ])('%s opens the dialog drawer with the reason', async (_case, uType, code) => {
    mountOverlays();
    signInOnPlan(uType);
    await open(code);
    expect(screen.getByText('Tips')).toBeTruthy();
    expect(screen.getByText('Your current plan does not support this operation.')).toBeTruthy();
    // The missing confirm button shows that the dialog came instead of the sheet, not on top of
    // it.
    expect(screen.queryByTestId('upgrade-confirm')).toBeNull();
  });

  it('opens nothing when signed out', async () => {
    mountOverlays();
    // With nobody signed in, show returns before it looks at the power, so neither the sheet nor
    // the dialog appears.
    await open('OFFLINE_READ');
    expect(screen.queryByTestId('upgrade-confirm')).toBeNull();
    expect(screen.queryByText('Tips')).toBeNull();
  });

  it('Upgrade runs the callback, closes the image viewer and the sheet and goes to Upgrade', async () => {
    mountOverlays();
    signInOnPlan(0);
    const navigate = jest.fn();
    registerHandle('navigation', { navigate });
    act(() => showImageViewer({ imageUrls: [{ url: 'https://example.com/a.png', title: 'a' }] }));
    const onUpgrade = jest.fn();
    act(() => showUpgradeDrawer('OFFLINE_READ', undefined, undefined, onUpgrade));
    await pass(300);
    fireEvent.press(screen.getByTestId('upgrade-confirm'));
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Upgrade');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // The viewer is already gone at this point, while the sheet still has to finish sliding out.
    await pass(300);
    expect(screen.queryByTestId('upgrade-confirm')).toBeNull();
  });

  it('Later and a mask tap close the sheet', async () => {
    mountOverlays();
    signInOnPlan(0);
    await open('OFFLINE_READ');
    fireEvent.press(screen.getByText('Later'));
    await pass(300);
    expect(screen.queryByTestId('upgrade-confirm')).toBeNull();
    // Opened a second time, which also shows that a closed sheet can be shown again.
    await open('OFFLINE_READ');
    fireEvent.press(screen.getByTestId('upgrade-drawer-mask'));
    await pass(300);
    expect(screen.queryByTestId('upgrade-confirm')).toBeNull();
  });
});
