/*
 * Checks which parts of the start page exist as soon as the app has opened and which follow once
 * the chunk below the fold has come.
 */
import { screen } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { pass, openApp } from '../../../test/app';
import { resetReachability } from '../../../test/standIns/reachability';

withLocalService();

// Its own file: once its chunk has come, the part below the fold is drawn with the page.
describe('"Home" at start', () => {
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('draws its header and first card in the first frame, and the part below the fold right after it', async () => {
    resetReachability();
    openApp();
    // Nothing is awaited between opening and these checks; a pause here could let the chunk in and
    // the two absences below would fail.
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByTestId('home-upload-card')).toBeTruthy();
    expect(screen.queryByTestId('home-features')).toBeNull();
    expect(screen.queryByTestId('user-works')).toBeNull();
    await pass(0);
    expect(screen.getByTestId('home-features')).toBeTruthy();
    expect(screen.getByTestId('user-works')).toBeTruthy();
    expect(screen.getByTestId('home-bookcase')).toBeTruthy();
  });
});
