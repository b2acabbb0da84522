import React from 'react';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { mountOverlays } from '../../../test/overlays';
import { FAKE_TIMERS, until } from '../../../test/realIO';
import type { Book } from '../../models/Document';
import { DatePicker } from '../../platform/datePicker';
import { ReadLimitDialogContent } from './ReadLimitDialogContent';

const service = withLocalService();

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reading-limit dialog', () => {
  it('a press on the words of the date row opens the date picker', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    mountOverlays(<ReadLimitDialogContent book={{ bookId: 1 } as Book} />, FAKE_TIMERS);
    // Signed out, the read of the limit fails; the dialog still takes the switch.
    await act(() => until(() => service.current.control.received.length === 1, 'the read'));
    await act(async () => fireEvent(screen.getByTestId('read-limit-switch-switch'), 'valueChange', true));
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByText('开启日期'));
    expect(screen.UNSAFE_getByType(DatePicker).props.isVisible).toBe(true);
  });
});
