/*
 * Checks how the page counter polls for its answer, with scripted documents in place of real PDF
 * files. A script says when each document answers, the test asks through the handle, and settle
 * moves the fake clock on while promise callbacks get their turn. A request looks at its answer
 * once every 1000 ms, so results are expected on whole seconds rather than at the moment a
 * document answers.
 */
import { act, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { handles } from '../../base/handles';
import { type PdfSource } from '../../platform/pdf';
import { scriptPdfPageCount } from '../../../test/standIns/pdf';
import { showLoading } from './api';

/** Each document answers after its own delay: its page count, or a failure. */
function scriptDocuments(answers: Record<string, { afterMs: number; pages?: number; error?: string }>) {
  scriptPdfPageCount(
    (source: PdfSource) =>
      new Promise((resolve, reject) => {
        // The source is the key into the answers, so a test must script each file name it asks
        // for.
        const answer = answers[String(source)];
        setTimeout(() => (answer.error ? reject(new Error(answer.error)) : resolve(answer.pages ?? 0)), answer.afterMs);
      }),
  );
}

/** Lets time pass in 100 ms steps, letting answers that arrived be taken in between. */
async function settle(ms: number) {
  // One big jump would run all the checks before any promise callback could store its answer, as
  // callbacks run only once the act yields.
  for (let passed = 0; passed < ms; passed += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

describe('PDF page counter', () => {
  afterEach(() => {
    scriptPdfPageCount(undefined);
    jest.useRealTimers();
  });

  it('gives a late count at the next check, and two requests at once their own counts', async () => {
    mountOverlays();
    scriptDocuments({ 'a.pdf': { afterMs: 5000, pages: 12 }, 'b.pdf': { afterMs: 200, pages: 3 } });
    const done = jest.fn();
    const first = handles.pdfloader!.getNumberOfPages('a.pdf').then(done);
    const second = handles.pdfloader!.getNumberOfPages('b.pdf');
    const answered = jest.fn();
    void second.then(answered);
    await settle(1000);
    expect(answered).toHaveBeenCalledWith(3);
    await settle(4000);
    // At 5000 ms the answer and a check fall due in the same step. The count is stored by a
    // promise callback, after that check has looked, so 12 comes with the check at 6000 ms.
    expect(done).not.toHaveBeenCalled();
    await settle(1000);
    expect(done).toHaveBeenCalledWith(12);
    await first;
  });

  it('fails at the next check after a broken document and dismisses the veil', async () => {
    mountOverlays();
    scriptDocuments({ 'broken.pdf': { afterMs: 1500, error: 'Invalid PDF structure' } });
    act(() => showLoading());
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    const pending = handles.pdfloader!.getNumberOfPages('broken.pdf');
    const failed = jest.fn();
    // Attached before time moves on, so the rejection already has a handler when it comes.
    pending.catch(failed);
    // The document breaks at 1500 ms and the check after that is at 2000 ms, so 1900 ms is still
    // too early.
    await settle(1900);
    expect(failed).not.toHaveBeenCalled();
    await settle(100);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'Invalid PDF structure' }));
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  it('fails after 30 checks without an answer instead of never settling', async () => {
    mountOverlays();
    scriptPdfPageCount(() => new Promise(() => undefined));
    const failed = jest.fn();
    handles.pdfloader!.getNumberOfPages('silent.pdf').catch(failed);
    // By now 29 checks have found nothing; the one at 30000 ms is the last and rejects.
    await settle(29000);
    expect(failed).not.toHaveBeenCalled();
    await settle(1000);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
