import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HOST } from '../services/hosts';
import { webViewControl } from '../../test/standIns/webView';
import type { ScreenProps } from '../navigation/routes';
import WebPage from './WebPage';

/**
 * Renders the screen with a navigation object that has only goBack, and returns it so a test can
 * count the calls. The cast hides the absent methods, so a screen that starts using another one
 * needs it added here.
 */
function open(params: { title?: string; url?: string } | undefined) {
  const navigation = { goBack: jest.fn() } as unknown as ScreenProps<'WebPage'>['navigation'];
  render(<WebPage navigation={navigation} route={{ key: 'w', name: 'WebPage', params }} />);
  return navigation;
}

describe('WebPage', () => {

  it('shows the title bar over the page; its back button goes back', () => {
    const navigation = open({ title: 'Find books', url: `${HOST}/support/1023.html?type=app` });
    expect(screen.getByText('Find books')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe(`${HOST}/support/1023.html?type=app`);
    fireEvent.press(screen.getByTestId('web-page-bar-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('covers a page that fails to load with the error view', () => {
    open({ title: '', url: 'http://127.0.0.1:1/nothing' });
    act(() => webViewControl.failLoad());
    expect(screen.getByText('Fail to load the page')).toBeTruthy();
  });

  it('without an address shows only the title bar', () => {
    // Undefined params stand for a route opened with none at all, not merely one lacking a url.
    open(undefined);
    expect(screen.getByTestId('web-page-bar')).toBeTruthy();
    expect(webViewControl.current()).toBeUndefined();
  });
});
