import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HOST, READ_HOST } from '../../services/hosts';
import { webViewControl } from '../../../test/standIns/webView';
import AppWebView, { type AppWebViewRef } from './AppWebView';
import { NetworkError } from './NetworkError';
import { isTrustedMessage, secureAddress } from './address';

describe('web view addresses', () => {
  // secureAddress judges the parsed scheme and host, so upper-case input comes back normalised,
  // and a longer host that merely begins with a loopback address is still upgraded because the
  // loopback pattern is anchored at both ends. Unparsable text, other schemes and the empty string
  // all end as ''.
  it.each([
    ['http://books.example.com/a', 'https://books.example.com/a'],
    // the scheme decides, not a substring elsewhere in the address
    ['http://books.example.com/a?next=https://x.test', 'https://books.example.com/a?next=https://x.test'],
    ['http://books.example.com/http/page', 'https://books.example.com/http/page'],
    ['HTTP://Books.Example.com/a', 'https://books.example.com/a'],
    ['https://books.example.com/a', 'https://books.example.com/a'],
    ['http://127.0.0.1:7001/support/1023.html', 'http://127.0.0.1:7001/support/1023.html'],
    ['http://localhost:8080/index.html', 'http://localhost:8080/index.html'],
    ['http://127.0.0.1.evil.test/', 'https://127.0.0.1.evil.test/'],
    ['javascript:alert(1)//http://x', ''],
    ['file:///data/book/index.html', ''],
    ['intent://scan#Intent;scheme=http;end', ''],
    ['not an address', ''],
    ['', ''],
  ])('%p loads as %p', (uri, expected) => {
    expect(secureAddress(uri)).toBe(expected);
  });

  // Trust needs two things: the loaded address lies on a service origin, and the message's origin
  // equals the loaded one. The checkout row meets only the second and the READ_HOST message on a
  // HOST page only the first, so both fail. The text 'null' does not parse as a URL and gives the
  // origin ''.
  it.each([
    ['the loaded service page', true, HOST, `${HOST}/support/1.html`],
    ['the reader host page', true, READ_HOST, `${READ_HOST}/book/1`],
    ['another origin than the loaded page', false, READ_HOST, `${HOST}/support/1.html`],
    ['a look-alike host', false, 'http://127.0.0.1.evil.test', `${HOST}/support/1.html`],
    ['a foreign page, even from its own origin', false, 'https://pay.example.com', 'https://pay.example.com/checkout'],
    ['an opaque origin', false, 'null', `${HOST}/a`],
  ])('a message from %s is trusted: %p', (_case, trusted, origin, loaded) => {
    expect(isTrustedMessage(origin, loaded)).toBe(trusted);
  });
});

describe('AppWebView', () => {

  it('loads the secure address and reports only messages of the service page it loaded', () => {
    const onMessage = jest.fn();
    render(<AppWebView uri={`${HOST}/support/1023.html?type=app`} width={320} height={500} onMessage={onMessage} />);
    expect(webViewControl.current()?.uri).toBe(`${HOST}/support/1023.html?type=app`);
    expect(webViewControl.current()?.scalesPageToFit).toBe(true);
    act(() => webViewControl.pushMessage('{"type":"link"}'));
    // This message names another origin than the loaded page, so receive drops it and the call
    // count below stays at 1.
    act(() => webViewControl.pushMessage('{"type":"navigate"}', 'https://evil.example.com'));
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('{"type":"link"}');
  });

  it('drops every message of a page outside the service', () => {
    const onMessage = jest.fn();
    render(<AppWebView uri="http://pay.example.com/checkout" onMessage={onMessage} scalesPageToFit={false} />);
    expect(webViewControl.current()?.uri).toBe('https://pay.example.com/checkout');
    expect(webViewControl.current()?.scalesPageToFit).toBe(false);
    // The page itself still loads; only its messages are dropped, because its origin is none of
    // the service origins.
    act(() => webViewControl.pushMessage('{"type":"paid"}'));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('draws an empty box and no web view without an address', () => {
    const ref = createRef<AppWebViewRef>();
    render(<AppWebView ref={ref} uri="" width={100} height={100} />);
    expect(screen.getByTestId('app-web-view')).toBeTruthy();
    expect(webViewControl.current()).toBeUndefined();
    expect(() => ref.current?.inject('1')).not.toThrow();
  });

  it('covers a failed load with the error view; Reload loads the same page again', () => {
    const ref = createRef<AppWebViewRef>();
    render(<AppWebView ref={ref} uri={`${HOST}/missing.html`} />);
    act(() => webViewControl.failLoad());
    expect(screen.getByText('Fail to load the page')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    // The web view stays mounted beneath the cover, so the button reloads that same instance
    // instead of creating a new one.
    expect(webViewControl.current()?.reloads).toBe(1);
    expect(webViewControl.current()?.uri).toBe(`${HOST}/missing.html`);
    expect(screen.queryByText('Fail to load the page')).toBeNull();
    act(() => ref.current?.inject('window.x = 1'));
    expect(webViewControl.current()?.injected).toEqual(['window.x = 1']);
  });
});

describe('NetworkError', () => {
  it('shows the offline text; its button runs onReload, or nothing without one', () => {
    const onReload = jest.fn();
    const { rerender } = render(<NetworkError />);
    expect(screen.getByText('Current network is unavailable')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByText('Reload'))).not.toThrow();
    rerender(<NetworkError onReload={onReload} backgroundColor="#fff" />);
    // The earlier press had no handler, so the guard stored no tap time and this press counts
    // however soon it follows.
    fireEvent.press(screen.getByText('Reload'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
