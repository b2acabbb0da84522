import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { until } from '../../../test/realIO';
import { getRuntime } from '../../app/getRuntime';
import { webFileModule } from '../../../test/standIns/fileModule';
import { scriptUploadProgress } from '../../../test/standIns/formPost';
import { setNativeModules } from '../../platform/nativeModules';
import type { UploadItem } from '../../stores/UploadStore';
import { uploadItem } from '../../../test/uploadItems';
import { ListItem } from './ListItem';

const service = withLocalService();
const UPLOAD = '/api/common/upload-file';
/**
 * A function, not a constant, so the store is looked up at the moment of use instead of when the
 * module loads.
 */
const store = () => getRuntime().store.upload;

function queued(fileId: string, name: string): UploadItem {
  // The path is a data URL whose bytes contain the name, for instance `%PDF Alpha.pdf`, so no file
  // on disk is needed. The size is a fixed 20, not measured from those bytes.
  return uploadItem({ fileId, fileName: name, fileSize: 20, path: `data:application/pdf;base64,${Buffer.from(`%PDF ${name}`).toString('base64')}`, thumbnail: 'data:image/jpeg;base64,AAAA' });
}

const Tile = () => <ListItem data={store().list[0]} index={0} />;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setNativeModules({ zq: { fileModule: webFileModule } });
  // Empties the queue, since `Tile` draws entry 0 and a leftover item would take that place.
  store().cleanUploadList();
  await signInAs(service.current, 1001);
});
afterEach(() => jest.restoreAllMocks());

describe('upload tile', () => {
  it('uploads its queued item once: queued, then uploaded with the answer; drawn again it starts nothing', async () => {
    store().addFiles(queued('a', 'Alpha.pdf'));
    const view = render(<Tile />);
    expect(screen.getByTestId('upload-tile-0-queued')).toBeTruthy();
    // A redraw keeps the mounted tile, while the `render` after it mounts a second one whose
    // effects run afresh. The single request counted at the end covers both cases.
    view.rerender(<Tile />);
    render(<Tile />);
    // The wait runs inside `act` so that redraws caused by the store during the upload are applied
    // before the next check.
    await act(() => until(() => store().list[0].status === 3, 'the upload'));
    expect(screen.queryByTestId('upload-tile-0-queued')).toBeNull();
    expect(store().list[0]).toMatchObject({ process: 100, result: { name: 'Alpha', fileSrc: expect.stringContaining('/userFiles/') } });
    expect(service.current.control.requestsTo(UPLOAD)).toHaveLength(1);
  });

  // Two of the three failures arrive with HTTP status 200, so the status code alone can't tell the
  // tile that an upload failed.
  it.each([
    ['an HTML error page', { body: '<html>Bad gateway</html>', status: 502 }],
    ['a JSON refusal', { body: JSON.stringify({ code: 'FILE_TOO_LARGE', status: 0, msg: 'too large' }), status: 200 }],
    ['an empty body', { body: '', status: 200 }],
  ])('an upload answered with %s fails the tile; its retry uploads it', async (_, answer) => {
    // The scripted answer serves the first request; the retry gets the service's ordinary answer
    // and succeeds.
    service.current.control.script(UPLOAD, answer);
    store().addFiles(queued('b', 'Beta.pdf'));
    render(<Tile />);
    await act(() => until(() => store().list[0].status === 2, 'the failure'));
    expect(store().list[0].process).toBe(0);
    expect(screen.getByTestId('upload-tile-0-failed')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-tile-0-retry'));
    });
    await act(() => until(() => store().list[0].status === 3, 'the retry'));
    expect(screen.queryByTestId('upload-tile-0-failed')).toBeNull();
  });

  it('shows the progress ring while uploading and never lowers the percentage', async () => {
    // Half the bytes, then a late report of a quarter; the answer takes a moment.
    scriptUploadProgress([
      [512, 1024],
      [256, 1024],
    ]);
    // The delay of 300 ms holds the item in status 1 long enough to check the ring.
    service.current.control.script(UPLOAD, { delayMs: 300, body: { code: 'OK', status: 1, fileName: 'g.pdf', fileSrc: '//reader/userFiles/g.pdf', name: 'Gamma' } });
    store().addFiles(queued('c', 'Gamma.pdf'));
    render(<Tile />);
    await act(() => until(() => store().list[0].status === 1, 'the upload to begin'));
    // 512 of 1024 bytes is 50%; the later report of 256 would be 25% and must not replace it.
    expect(store().list[0].process).toBe(50);
    expect(screen.getByText('50%')).toBeTruthy();
    await act(() => until(() => store().list[0].status === 3, 'the answer'));
  });

  it('clearing the only failed item empties the queue', async () => {
    // Status 2 from the start: the tile uploads on status 0, so no request interferes here.
    store().addFiles({ ...queued('d', 'Delta.pdf'), status: 2 });
    const rebuild = jest.fn();
    render(<ListItem data={store().list[0]} index={0} reloadListView={rebuild} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-tile-0-clear'));
    });
    expect(store().listSize).toBe(0);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});
