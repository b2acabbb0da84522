/*
 * Checks which addresses may leave the app and how they are handed to the system. The table tests
 * call the pure address functions directly. The opening tests start a recorder before each case
 * and compare what the system was asked with what it was told to open; the last one stops the
 * recorder and spies on Linking itself.
 */
import { Linking } from 'react-native';
import { setPlatformName } from './platformName';
import { linkingControl } from '../../test/standIns/linking';
import { openOutside, outsideAddress, telAddress, type OutsideKind } from './linking';

describe('outside addresses', () => {
  // The bare "mailto:" row gives '' because its path holds no "@", and "tel:555;ext=1" because the
  // semicolon in "555;ext=1" does not match the number pattern.
  it.each<[string, unknown, OutsideKind[], string]>([
    ['an https page', 'https://vellora.test/a?b=1', ['web'], 'https://vellora.test/a?b=1'],
    ['a plain http page, kept as it is', ' http://127.0.0.1:7001/x ', ['web'], 'http://127.0.0.1:7001/x'],
    ['a script address', 'javascript:alert(1)', ['web', 'mail', 'tel'], ''],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', ['web', 'mail', 'tel'], ''],
    ['a file', 'file:///etc/passwd', ['web'], ''],
    ['a relative path', '/pricing', ['web'], ''],
    ['no text', undefined, ['web'], ''],
    ['mail where mail is allowed', 'mailto:help@vellora.test', ['web', 'mail'], 'mailto:help@vellora.test'],
    ['mail where only pages are', 'mailto:help@vellora.test', ['web'], ''],
    ['mail without a recipient', 'mailto:', ['mail'], ''],
    ['a number to dial', 'tel:+1 555-0100', ['tel'], 'tel:+1 555-0100'],
    ['a dial address with more than a number', 'tel:555;ext=1', ['tel'], ''],
    ['a page where only dialling is allowed', 'https://vellora.test', ['tel'], ''],
  ])('%s', (_name, value, allow, expected) => {
    expect(outsideAddress(value, allow)).toBe(expected);
  });

  // "+" becomes "tel:+", which parses as an address but fails the pattern, since at least one
  // digit is required.
  it.each([
    ['+1 555 0100', 'tel:+1 555 0100'],
    ['400-820-1234', 'tel:400-820-1234'],
    ['call me', ''],
    ['', ''],
    ['+', ''],
  ])('dials %j as %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });
});

describe('openOutside', () => {
  beforeEach(() => linkingControl.record());
  afterEach(() => {
    linkingControl.stop();
    setPlatformName(undefined);
  });

  // A false answer expects the same result as a true one: the answer is awaited but not used to
  // decide.
  it.each<[string, boolean]>([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ])('on %s asks the system first and opens after its answer %p', async (platform, answer) => {
    setPlatformName(platform as 'android' | 'ios');
    linkingControl.answerCanOpen(answer);
    await expect(openOutside('https://vellora.test/p')).resolves.toBe(true);
    await expect(openOutside('tel:+1 555 0100', ['tel'])).resolves.toBe(true);
    expect(linkingControl.asked()).toEqual(['https://vellora.test/p', 'tel:+1 555 0100']);
    expect(linkingControl.opened()).toEqual(['https://vellora.test/p', 'tel:+1 555 0100']);
  });

  it('opens nothing when the question itself fails', async () => {
    // Answering with an error makes the question reject, so the catch is reached before the opener
    // is called.
    linkingControl.answerCanOpen(new Error('no activity'));
    await expect(openOutside('https://vellora.test/p')).resolves.toBe(false);
    expect(linkingControl.opened()).toEqual([]);
  });

  it('does not even ask about an address of another kind', async () => {
    // The address is already '' after the check of its kind, so the function returns before
    // asking.
    await expect(openOutside('javascript:alert(1)', ['web', 'mail'])).resolves.toBe(false);
    expect(linkingControl.asked()).toEqual([]);
  });

  it('reaches the system opener when not recording', async () => {
    // beforeEach has started recording; it must stop here for the calls to reach the spies below.
    linkingControl.stop();
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openOutside('tel:+1 555 0100', ['tel'])).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+1 555 0100');
    // Only the next open fails: the question still succeeds, and the rejected opener turns into
    // false instead of reaching the caller.
    open.mockRejectedValueOnce(new Error('no dialler'));
    await expect(openOutside('tel:+1 555 0100', ['tel'])).resolves.toBe(false);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
