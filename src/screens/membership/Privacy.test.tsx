import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { getRuntime } from '../../app/getRuntime';
import { HOST } from '../../services/hosts';
import { webViewControl } from '../../../test/standIns/webView';
import { linkingControl } from '../../../test/standIns/linking';
import { copiedTexts, recordClipboard } from '../../platform/clipboard';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { renderScreen } from '../../../test/screen';
import Privacy from './Privacy';

const policy = `${HOST}/privacy-policy.html?lang=en`;

async function post(message: unknown, origin?: string) {
  await act(async () => webViewControl.pushMessage(JSON.stringify(message), origin));
}

describe('privacy page', () => {
  let overlays: ReturnType<typeof mountOverlays>;
  beforeEach(() => {
    overlays = mountOverlays();
    linkingControl.record();
    recordClipboard();
    // A MobX store is changed inside an action, so that observers see the change as one step.
    runInAction(() => {
      getRuntime().store.home.callWeJSON = { contact: { privacyLink: policy } };
    });
    renderScreen(Privacy, 'Privacy');
  });
  afterEach(() => {
    // The recorders replace shared platform functions, so they are switched off again before
    // another test file's code relies on them.
    linkingControl.stop();
    recordClipboard(false);
    jest.useRealTimers();
  });

  it('loads the policy address as it stands under its title', () => {
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe(policy);
  });

  it('"clipboard" copies the text and says so for 2000 ms', async () => {
    await post({ type: 'clipboard', src: 'privacy@vellora.test' });
    expect(copiedTexts()).toEqual(['privacy@vellora.test']);
    expect(overlays.getByText('Copied successfully')).toBeTruthy();
    // 2600 ms is the 2000 ms of display time plus a margin for the message to disappear.
    await pass(2600);
    expect(overlays.queryByText('Copied successfully')).toBeNull();
  });

  // The columns are the message's fields, the system's answer to whether it can open the address,
  // and the addresses expected to be opened. The script address is refused although the system
  // would accept it. A plain "no" from the system still leads to an attempt, while a question that
  // fails leads to none.
  it.each([
    ['a page', { src: 'https://vellora.test/terms' }, true, ['https://vellora.test/terms']],
    ['a mail address', { src: 'mailto:privacy@vellora.test' }, true, ['mailto:privacy@vellora.test']],
    ['no address', {}, true, []],
    ['a script address', { src: 'javascript:alert(document.cookie)' }, true, []],
    ['a page the system says it cannot open', { src: 'https://vellora.test/terms' }, false, ['https://vellora.test/terms']],
    ['a page when the question fails', { src: 'https://vellora.test/terms' }, new Error('no browser'), []],
  ])('"openBrowser" with %s', async (_name, fields, canOpen, opened) => {
    // Must be set before the message is posted, as the question is asked while the message is
    // handled.
    linkingControl.answerCanOpen(canOpen);
    await post({ type: 'openBrowser', ...fields });
    expect(linkingControl.opened()).toEqual(opened);
    expect(overlays.queryByText('Copied successfully')).toBeNull();
  });

  it('acts on no message of another origin', async () => {
    await post({ type: 'clipboard', src: 'stolen' }, 'https://elsewhere.test');
    await post({ type: 'openBrowser', src: 'https://elsewhere.test' }, 'https://elsewhere.test');
    expect(copiedTexts()).toEqual([]);
    // Not even the question whether the address can be opened was put to the system, so the
    // message was dropped before any handling.
    expect(linkingControl.asked()).toEqual([]);
  });
});
