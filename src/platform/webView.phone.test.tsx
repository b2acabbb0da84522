import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AppWebView from '../components/webview/AppWebView';
import { HOST } from '../services/hosts';
import { PlatformWebView } from './webView';

// The platform's web view is native: here a plain view that keeps its props, as the native one gets them.
jest.mock('react-native-webview', () => {
  // The mock is hoisted above the imports, so the factory fetches React and React Native itself
  // instead of using the imported bindings.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The testID stands after the spread, so it wins over whatever the component passes and the
  // lookup below finds the view.
  return { WebView: forwardRef((props: object, _ref) => <View {...props} testID="native-web-view" />) };
});

type NativeProps = {
  source: { uri: string };
  incognito: boolean;
  cacheEnabled: boolean;
  setSupportMultipleWindows: boolean;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  onHttpError: (event: { nativeEvent: { statusCode: number; url: string; description: string } }) => void;
};

/**
 * Looks the view up on each call, so it reads the props of the latest render. It throws when no
 * web view is drawn, which is why the refused address below is tested with queryByTestId instead.
 */
const native = () => screen.getByTestId('native-web-view').props as NativeProps;

describe('the phone web view', () => {
  it.each([
    ['a page of the service', 'https://vellora.test/pay', false, true],
    ['a page of another site', 'https://example.com/', false, true],
    ['a script address', 'javascript:alert(1)', false, false],
    ['an app intent', 'intent://scan#Intent;end', false, false],
    ['a device file', 'file:///data/user/0/app/files/a.html', false, false],
    ['another page of the offline book', 'http://127.0.0.1:8999/page2.html', true, true],
    ['a site outside the offline book', 'https://example.com/', true, false],
  ])('goes to %s: %s only where it may', (_case, address, isolated, allowed) => {
    render(<PlatformWebView source={{ uri: 'http://127.0.0.1:8999/' }} isolated={isolated} />);
    expect(native().onShouldStartLoadWithRequest({ url: address })).toBe(allowed);
  });

  // Only incognito follows isolated; the cache and window settings must be the same in both rows.
  it.each([
    [false, false],
    [true, true],
  ])('keeps nothing of a page in its cache, opens no window, and walls off the offline book (isolated %s)', (isolated, incognito) => {
    render(<PlatformWebView source={{ uri: 'https://vellora.test/' }} isolated={isolated} />);
    expect(native()).toMatchObject({ cacheEnabled: false, setSupportMultipleWindows: false, incognito });
  });

  // Statuses from 400 up count as failures. 404 gives one report, "HTTP 404", while 304 lies below
  // the limit and must give none, hence the empty list.
  it.each([
    [404, ['HTTP 404']],
    [500, ['HTTP 500']],
    [304, []],
  ])('reports an answer of status %s as a failed load: %j', (statusCode, failures) => {
    const onError = jest.fn();
    render(<PlatformWebView source={{ uri: 'https://vellora.test/' }} onError={onError} />);
    native().onHttpError({ nativeEvent: { statusCode, url: 'https://vellora.test/', description: '' } });
    // Comparing the whole list of descriptions also catches a second report, which a check for one
    // matching call would let through.
    expect(onError.mock.calls.map(([event]) => event.nativeEvent.description)).toEqual(failures);
  });

  it('loads no address that is no web page, and says so', () => {
    const onError = jest.fn();
    render(<PlatformWebView source={{ uri: 'javascript:alert(1)' }} onError={onError} />);
    // The component returns null for such an address, and the report comes from an effect.
    // Rendering here runs inside act, so that effect has already run when these checks are made.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(onError).toHaveBeenCalledWith({ nativeEvent: { url: 'javascript:alert(1)', description: 'This address cannot be loaded' } });
  });
});

describe("the service's page in the phone web view", () => {
  // Built from HOST, so the page shares the origin that messages are expected from whatever HOST
  // is set to.
  const page = `${HOST}/vip/pay`;

  it.each([
    ['the page the app loaded', page, ['paid']],
    ['another page the loaded one went to, on another site', 'https://example.com/next', []],
  ])('acts on a message from %s only when it is on the service', (_case, from, received) => {
    const onMessage = jest.fn();
    render(<AppWebView uri={page} onMessage={onMessage} />);
    // The url is that of the page showing when the message came, not the one first loaded. The
    // platform view turns it into the event's origin, so a page reached by a later navigation is
    // judged by its own address.
    act(() => native().onMessage({ nativeEvent: { data: 'paid', url: from } }));
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(received);
  });
});
