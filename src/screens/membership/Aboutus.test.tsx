/*
 * Checks the about page through the rendered screen: the version line for each platform, and the
 * rows that lead to the introduction and the legal texts. The version cases change the shared
 * `buildConfig` and the platform name, which are put back after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { buildConfig } from '../../base/buildConfig';
import { setPlatformName } from '../../platform/platformName';
import { renderScreen } from '../../../test/screen';
import Aboutus from './Aboutus';

describe('about page', () => {
  // A shallow copy is enough, because the cases replace the whole `android` or `ios` object and
  // never change a field inside it.
  const saved = { android: buildConfig.android, ios: buildConfig.ios };
  afterEach(() => {
    Object.assign(buildConfig, saved);
    setPlatformName(undefined);
  });

  it.each([
    ['android', { android: { version: '2.4.0', canCancellation: true } }, 'Version 2.4.0'],
    ['ios', { ios: { version: '2.4.1', canCancellation: true } }, 'Version 2.4.1'],
    ['android', { android: { canCancellation: true } }, 'Version '],
    ['ios', { ios: undefined }, 'Version '],
  ] as const)('on %s with %j reads %j', (platform, config, line) => {
    setPlatformName(platform);
    Object.assign(buildConfig, config);
    renderScreen(Aboutus, 'Aboutus');
    // With no version the line keeps its trailing space: "Version ".
    expect(screen.getByTestId('about-version').props.children).toBe(line);
  });

  it('leads to the introduction and the four legal texts, each once per quick double tap', () => {
    const { navigation } = renderScreen(Aboutus, 'Aboutus');
    expect(screen.getByText('About Vellora')).toBeTruthy();
    const rows = [
      ['Introduction to Vellora', 'Introduction'],
      ['Terms of Service', 'Terms'],
      ['Privacy Policy', 'Privacy'],
      ['Account Deletion Agreement', 'CancellationAgreement'],
      ['Intellectual Property Policy', 'Intellectual'],
    ];
    // Two presses at once per row must give one navigation, so ten presses leave five calls in row
    // order.
    for (const [label] of rows) {
      fireEvent.press(screen.getByText(label));
      fireEvent.press(screen.getByText(label));
    }
    expect(navigation.navigate.mock.calls).toEqual(rows.map(([, route]) => [route]));
    expect(screen.getAllByRole('link')).toHaveLength(5);
  });
});
