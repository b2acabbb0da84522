/*
 * Checks the book sheet's pure rules and its offline download path. The first three tables call
 * sheetHeight, dragRest and sheetEntries directly, with nothing rendered. The second group signs a
 * user in against the local service, renders the overlay container and calls downloadOffline, then
 * reads the dialogs from the screen and the outcome from the offline store and the disk. Those
 * tests share the runtime's stores, so what one of them seeds there has to be taken out again.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { ApiComponentsContainer } from '../../components/overlays/ApiComponentsContainer';
import { Book } from '../../models/Document';
import { withLocalService } from '../../../test/localService';
import { quietLibraryWarnings } from '../../../test/documents';
import { pass, settle } from '../../../test/app';
import { until } from '../../../test/realIO';
import { signInAs } from '../../../test/sessionSignIn';
import { downloadOffline, dragRest, sheetEntries, sheetHeight } from './BookMoreMenu';
import { addBook, bookRecord } from '../../../local-service/library';
import { createTemporaryFileSystem } from '../../platform/diskFileSystem';
import { joinPath, setFileSystem } from '../../platform/fileSystem';
import { bookFolder } from '../../stores/OfflineStore';

/**
 * Read service.current inside a test or hook, as the code below does, not while the describe
 * blocks are being set up.
 */
const service = withLocalService();

describe('the book sheet', () => {
  // Traced: 640 * 6 / 8 = 480, and with a home indicator 800 * 5 / 8 = 500. Copying takes the
  // window less 50, so 500 gives 450, while converting at 900 would give 850 and is capped at 600.
  it.each([
    ['published, 640 high', 1, 640, false, 480],
    ['published, 800 high', 1, 800, false, 600],
    ['unpublished with a home indicator', 0, 800, true, 500],
    ['pseudonym', 7, 640, false, 480],
    ['audit not passed', 6, 800, false, 340],
    ['plan expired', 2, 800, false, 300],
    ['reading limit', 4, 800, false, 300],
    ['conversion failed', -3, 800, false, 320],
    ['copying', -5, 500, false, 450],
    ['converting, capped', -2, 900, false, 600],
  ])('%s is %s points high', (_name, status, windowHeight, homeIndicator, height) => {
    expect(sheetHeight(status, windowHeight, homeIndicator)).toBe(height);
  });

  // A 600 high sheet has steps of 120: 100 is under one step, 200 rests at two steps (240), and
  // 361 is just past three (360). At 480 the step is 96, but only a sheet of full height has a
  // middle rest, so 200 goes back to 0.
  it.each([
    ['a short drag back to the top', 100, 600, 0],
    ['a middle drag of the tallest sheet to its rest', 200, 600, 240],
    ['a middle drag of a lower sheet back to the top', 200, 480, 0],
    ['a long drag closing it', 361, 600, 'close'],
  ])('%s', (_name, offset, height, rest) => {
    expect(dragRest(offset, height)).toBe(rest);
  });

  // The order of the entries counts as well as their presence. The template row differs from the
  // published one only by templateId 4, which takes reMerge away.
  it.each([
    ['published', { bStatus: 1, auditStatus: 1 }, ['topBar', 'unpublish', 'copyTo', 'moveTo', 'reMerge', 'offlineReading', 'delete']],
    ['unpublished', { bStatus: 0, auditStatus: 1 }, ['topBar', 'publish', 'copyTo', 'moveTo', 'reMerge', 'offlineReading', 'delete']],
    ['pseudonym', { bStatus: 5 }, ['topBar', 'copyTo', 'moveTo', 'reMerge', 'offlineReading', 'delete']],
    ['made from a template', { bStatus: 1, auditStatus: 1, templateId: 4 }, ['topBar', 'unpublish', 'copyTo', 'moveTo', 'offlineReading', 'delete']],
    ['audit not passed', { auditStatus: 2 }, ['reMerge', 'offlineReading', 'delete']],
    ['plan expired', { bStatus: 2 }, ['delete']],
    ['conversion failed', { bStatus: -3 }, ['reconvert', 'reMerge', 'delete']],
    ['converting', { bStatus: -2 }, []],
    ['copy failed', { bStatus: -6 }, []],
  ])('a %s book offers its entries', (_name, fields, entries) => {
    expect(sheetEntries(new Book({ bookId: 1, ...fields }), getRuntime().store.user)).toEqual(entries);
  });
});

describe('offline reading from the sheet', () => {
  // The sign-out comes first so that every test starts from a new session of user 1001. The
  // overlay container has to be rendered before downloadOffline runs, because the dialogs are
  // looked up on the screen.
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    quietLibraryWarnings();
    await getRuntime().store.user.onUserSignOut();
    await signInAs(service.current, 1001);
    await getRuntime().store.user.initUserInfo();
    render(<ApiComponentsContainer />);
    await settle();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Sets the two numbers downloadOffline compares. The power record is copied before it is changed
  // and served through a spied getter, which restoreAllMocks removes afterwards. Without a limit
  // the key is deleted, and the code then reads the limit as 0.
  const withPlan = (outputs: number, limit?: number) => {
    const user = getRuntime().store.user.user!;
    user.outputs = outputs;
    const power = { ...user.power };
    if (limit === undefined) delete power.BOOK_DOWNLOAD_SIZE;
    else power.BOOK_DOWNLOAD_SIZE = { value: limit, limitId: 2 };
    jest.spyOn(user, 'power', 'get').mockReturnValue(power);
  };

  // 10 used of 10 meets the limit and gives the monthly message. With no limit, 0 < 0 is false as
  // well, so the call falls through to the plan message.
  it.each([
    ['the month used up', 10, 10, 'You have exhausted your download limit for this month.', true],
    ['a plan without downloads', 0, undefined, 'Your current plan does not support this operation.', true],
  ])('%s: a dialog, the sheet closed', async (_name, outputs, limit, title, closed) => {
    withPlan(outputs, limit);
    const close = jest.fn();
    await act(() => downloadOffline(getRuntime().store, new Book({ bookId: 9, title: 'Any' }), close));
    await pass(300);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it.each([
    ['a finished copy stays readable', true],
    ['an unfinished folder goes', false],
  ])('a download that fails: %s', async (_name, kept) => {
    withPlan(0, 100);
    const fs = await createTemporaryFileSystem();
    setFileSystem(fs);
    try {
      const served = addBook(service.current.data, { ownerId: 1001, title: 'Kept Guide', pages: 2 });
      const folder = bookFolder(served.bookId);
      if (kept) {
        // This stands for an older finished download: a record plus its page. The time 1000 is
        // looked for again at the end, to show that the old entry is the one listed.
        await fs.writeText(joinPath(folder, 'book.json'), JSON.stringify({ bookId: served.bookId, rawBook: { title: 'Kept Guide' }, size: 0.01, lastUpdateTime: 1000, type: 1, userId: 1001 }));
        await fs.writeText(joinPath(folder, 'index.html'), '<h1>Kept Guide</h1>');
      }
      service.current.control.script('/api/download/get-pack-progress', { code: 'PACK_ERROR' });
      let finished = false;
      // Not awaited here: the promise can only settle while the loop below moves the fake clock
      // on.
      void downloadOffline(getRuntime().store, new Book(bookRecord(served, service.current.urls)), jest.fn()).then(() => (finished = true));
      // The packing is polled a second after it was asked for.
      for (let second = 0; second < 10 && !finished; second++) {
        // Requests and disk work run in real time while timers are fake, so the clock is advanced
        // only once a timer is waiting or the download has ended.
        await until(() => finished || jest.getTimerCount() > 0, 'the next poll');
        await pass(1000);
        await settle();
      }
      await until(() => finished, 'the failed download');
      await pass(300);
      await settle();

      const offline = getRuntime().store.offline;
      expect(screen.getByText('Failed to download zip')).toBeTruthy();
      // A leftover entry would make the next attempt for this book end in the "already in
      // progress" dialog.
      expect(offline.downloadData.has(served.bookId)).toBe(false);
      expect(await fs.exists(joinPath(folder, 'index.html'))).toBe(kept);
      expect(offline.offlineBookList.map((e) => [e.bookId, e.lastUpdateTime])).toEqual(kept ? [[served.bookId, 1000]] : []);
    } finally {
      // Done in finally, so a failed expectation cannot leave later tests on the temporary file
      // system.
      setFileSystem(undefined);
      await fs.cleanUp();
    }
  });

  it('a download of the same book under way: a dialog, and the sheet stays open', async () => {
    withPlan(0, 100);
    // Only the presence of the key matters to downloadOffline; the progress values are not looked
    // at.
    getRuntime().store.offline.downloadData.set(9, { complete: false, progress: 10, packbook: false });
    const close = jest.fn();
    await act(() => downloadOffline(getRuntime().store, new Book({ bookId: 9, title: 'Any' }), close));
    await pass(300);
    await settle();
    expect(screen.getByText('There is already a download task in progress')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    getRuntime().store.offline.downloadData.delete(9);
  });
});
