/*
 * Checks the reading-limit dialog, from what it shows for a stored limit to the request that
 * Confirm sends. The first tests put a book into the local service, mount the whole app and open
 * the dialog from the book's row; the last one mounts the content alone in the overlays. Clean-up
 * after each test gives back the real timers and the spied console methods, so one test's
 * replacements do not reach the next.
 */
import React from 'react';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { addBook } from '../../../local-service/library';
import { dateFormat } from '../../device/helpers';
import { withLocalService } from '../../../test/localService';
import { mountApp, openDocuments, press, quietLibraryWarnings } from '../../../test/documents';
import { pass, settle } from '../../../test/app';
import { until } from '../../../test/realIO';
import { mountOverlays } from '../../../test/overlays';
import type { Book } from '../../models/Document';
import { DatePicker } from '../../platform/datePicker';
import { ReadLimitDialogContent } from './ReadLimitDialogContent';

const service = withLocalService();
const SET = '/api/book/set-book-view-limit';
// The platinum demo account: its plan may set a book's reading limit.
const PLATINUM = 1006;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quietLibraryWarnings();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The book is added before the app mounts, so the first list loaded already holds it. The given
 * fields are spread last and set the stored limit.
 */
async function openLimitOf(fields: { visits: number; visitsTime: number }) {
  const book = addBook(service.current.data, { ownerId: PLATINUM, folderId: 0, title: 'Limit Probe', bStatus: 4, newTime: Date.now() + 60000, ...fields });
  await mountApp(service.current, PLATINUM);
  await openDocuments();
  press(`book-${book.bookId}-reset`);
  // Waits up to 20 rounds of 100 ms for the dialog. The loop itself does not fail, so a dialog
  // that never opens shows up at the caller's first getByTestId.
  for (let i = 0; i < 20 && screen.queryByTestId('read-limit-switch') === null; i++) {
      await pass(100);
      await settle();
    }
  await settle();

  return book;
}

describe('the reading limit of a book', () => {
  it('sends the open date it shows for a book that had no limit', async () => {
    const book = await openLimitOf({ visits: 0, visitsTime: 0 });
    // A count of 0 opens with the switch off, which hides the date and the count field until it is
    // turned on.
    fireEvent(screen.getByTestId('read-limit-switch-switch'), 'valueChange', true);
    const today = dateFormat(Date.now(), 'yyyy-MM-dd');
    expect(screen.getByText(today)).toBeTruthy();
    act(() => screen.getByTestId('read-limit-count').props.onChangeText('12'));
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await settle();
    const sent = service.current.control.last(SET)?.body as { bookId: number; visits: number; time: number };
    expect(sent).toEqual(expect.objectContaining({ bookId: book.bookId, visits: 12 }));
    // Compared by day, since the exact millisecond the dialog took as its open date is not known
    // here.
    expect(dateFormat(Number(sent.time), 'yyyy-MM-dd')).toBe(today);
    expect(screen.getByText('Setting Succeeded')).toBeTruthy();
  });

  it('opens a set limit with its count and date, and refuses a negative count', async () => {
    // Months count from 0 in the Date constructor, so 2 is March and the row reads 2027-03-14.
    const openDate = new Date(2027, 2, 14).getTime();
    await openLimitOf({ visits: 12, visitsTime: openDate });
    expect(screen.getByTestId('read-limit-count').props.value).toBe('12');
    expect(screen.getByText('2027-03-14')).toBeTruthy();
    // The minus sign is refused by readCount, so the field keeps the '12' it had.
    act(() => screen.getByTestId('read-limit-count').props.onChangeText('-3'));
    expect(screen.getByTestId('read-limit-count').props.value).toBe('12');
  });
});

describe('reading-limit dialog', () => {
  it('a press on the words of the date row opens the date picker', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Mounted without setFormData, which the content treats as optional, so only its own state is
    // exercised.
    mountOverlays(<ReadLimitDialogContent book={{ bookId: 1 } as Book} />);
    // Signed out, the read of the limit fails; the dialog still takes the switch.
    await act(() => until(() => service.current.control.received.length === 1, 'the read'));
    await act(async () => fireEvent(screen.getByTestId('read-limit-switch-switch'), 'valueChange', true));
    // The simulated press waits between its steps. Under fake timers those waits end only if the
    // clock is moved on, which this callback does.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByText('开启日期'));
    expect(screen.UNSAFE_getByType(DatePicker).props.isVisible).toBe(true);
  });
});
