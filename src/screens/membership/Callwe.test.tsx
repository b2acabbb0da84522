import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { getRuntime } from '../../app/getRuntime';
import { buildConfig } from '../../base/buildConfig';
import { HOST } from '../../services/hosts';
import { webViewControl } from '../../../test/standIns/webView';
import { linkingControl } from '../../../test/standIns/linking';
import { renderScreen } from '../../../test/screen';
import Callwe from './Callwe';

/**
 * Title the screen gives to each help page opened by a "link" message.
 */
const WHY = "I'm a reader. Why can't I print/download Vellora e-books?";

/**
 * Without a contact the store gets an empty object, the state before the configuration has
 * arrived. The write runs in an action because the store is observed.
 */
function configure(contact: Record<string, unknown> | undefined) {
  runInAction(() => {
    getRuntime().store.home.callWeJSON = contact ? { contact } : {};
  });
}

/**
 * Text is sent unchanged so that malformed messages can be tried; other values are written as JSON
 * first. The async `act` lets the handler's pending work settle before the checks.
 */
async function post(message: unknown, origin?: string) {
  await act(async () => webViewControl.pushMessage(typeof message === 'string' ? message : JSON.stringify(message), origin));
}

const contact = { callWeLink: `${HOST}/contact.html`, supportLink: `${HOST}/support.html`, phoneNum: '+1 555 0199' };

// The store is shared between tests, so the contact is cleared and the recording started anew
// before each one.
describe('contact page', () => {
  beforeEach(() => {
    linkingControl.record();
    configure(undefined);
  });
  afterEach(() => linkingControl.stop());

  // The app marker has to join an existing query with "&" and stand before a fragment: "#top"
  // stays at the end. An address that is no web page loads nothing.
  it.each([
    ['a plain address', `${HOST}/contact.html`, `${HOST}/contact.html?type=app`],
    ['an address with a query', `${HOST}/contact.html?lang=en`, `${HOST}/contact.html?lang=en&type=app`],
    ['an address with a fragment', `${HOST}/contact.html#top`, `${HOST}/contact.html?type=app#top`],
    ['no address yet', undefined, undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('loads %s', (_name, callWeLink, loaded) => {
    configure(callWeLink === undefined ? undefined : { callWeLink });
    renderScreen(Callwe, 'Callwe');
    expect(screen.getByText('Contact Us')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe(loaded);
  });

  // Rendering comes before configuring on purpose: the page must react to the store's change
  // without being opened again.
  it('loads the page when the configuration arrives after the screen opened', () => {
    renderScreen(Callwe, 'Callwe');
    expect(webViewControl.current()).toBeUndefined();
    act(() => configure(contact));
    expect(webViewControl.current()?.uri).toBe(`${HOST}/contact.html?type=app`);
  });

  // An empty value counts as missing and falls through to the configured number. A value that is
  // filled but unusable, such as "555;ext=1", does not fall back: nothing is dialled.
  it.each([
    ['its own number', { value: '+44 20 7946 0000' }, contact, 'tel:+44 20 7946 0000'],
    ['an empty value: the configured number', { value: '' }, contact, 'tel:+1 555 0199'],
    ['no number anywhere: the built-in one', {}, { callWeLink: contact.callWeLink }, `tel:${buildConfig.supportPhone}`],
    ['a value that is no number', { value: '555;ext=1' }, contact, undefined],
  ])('"call" with %s', async (_name, fields, config, dialled) => {
    configure(config);
    renderScreen(Callwe, 'Callwe');
    await post({ type: 'call', ...fields });
    expect(linkingControl.opened()).toEqual(dialled ? [dialled] : []);
  });

  // The same rule holds for links: a script address opens nothing, even though a support page is
  // configured.
  it.each([
    ['its own address', { value: `${HOST}/help/12.html` }, contact, `${HOST}/help/12.html`],
    ['no address: the support page', {}, contact, contact.supportLink],
    ['no address anywhere', {}, { callWeLink: contact.callWeLink }, undefined],
    ['an address that is no page', { value: 'javascript:alert(1)' }, contact, undefined],
  ])('"link" with %s', async (_name, fields, config, url) => {
    configure(config);
    const { navigation } = renderScreen(Callwe, 'Callwe');
    await post({ type: 'link', ...fields });
    if (url) expect(navigation.navigate).toHaveBeenCalledWith('WebPage', { title: WHY, url });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"afterSales" and "preSales" keep the contact page as it is', async () => {
    configure(contact);
    const { navigation } = renderScreen(Callwe, 'Callwe');
    await post({ type: 'afterSales' });
    await post({ type: 'preSales' });
    expect(navigation.navigate.mock.calls).toEqual([['Callwe'], ['Callwe']]);
    expect(navigation.push).not.toHaveBeenCalled();
    // Zero reloads shows that the web page kept its state through both messages.
    expect(webViewControl.current()?.reloads).toBe(0);
  });

  // The last four messages come without an origin and fail by their content: plain text, an array,
  // a type in the wrong case, and no type at all.
  it('ignores other origins, texts that are no JSON object and unknown types', async () => {
    configure(contact);
    const { navigation } = renderScreen(Callwe, 'Callwe');
    await post({ type: 'call', value: '+1 555 0000' }, 'https://elsewhere.test');
    await post({ type: 'link' }, 'https://elsewhere.test');
    await post('call');
    await post('["call"]');
    await post({ type: 'Call' });
    await post({ value: '+1 555 0000' });
    // `asked` is checked here rather than `opened`, so not even a query about the number may have
    // been made.
    expect(linkingControl.asked()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
