import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAnalytics, GoogleAnalytics } from './analytics';
import { createAnalyticsPlaceholder, noopHookNames } from './appAnalytics';
import { isAnalyticsCollectionEnabled, recordedAnalyticsEvents, resetAnalyticsSdk } from '../../test/standIns/analyticsSdk';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsSdk();
});

async function senderWith(consent: string | null) {
  // Consent must be stored before the sender is made, because its constructor starts reading at
  // once. Null leaves the key absent.
  if (consent !== null) await AsyncStorage.setItem('userAgreement', consent);
  const sender = createAnalytics();
  await sender.ready;
  return sender;
}

/**
 * Sending is chained on the ready promise and returns nothing to await; setImmediate fires after
 * the pending promise callbacks, so the events are recorded by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('analytics sender', () => {
  it('sends the login, registration and purchase events after consent', async () => {
    const sender = await senderWith('1');
    sender.appRegisterSuccess('0', 'android');
    sender.login('0');
    // The order arguments are deliberately absent from the event: app_buy is expected with empty
    // params.
    sender.appUpgradeSuccess('order', 1, 2, 3, 4, 5, 6, 7);
    sender.firstUploadSuccess(2);
    await flush();
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'app_register', params: { RegSource: '0', platform: 'android' } },
      { name: 'login', params: { method: '0' } },
      { name: 'app_buy', params: {} },
      { name: 'app_first_upload_success', params: { usertype: 2 } },
    ]);
  });

  it.each([['absent', null], ['0', '0'], ['declined text', 'false']])('never switches collection on when consent is %s', async (_name, stored) => {
    const sender = await senderWith(stored);
    sender.login('google.com');
    await flush();
    expect(isAnalyticsCollectionEnabled()).toBe(false);
    expect(recordedAnalyticsEvents()).toEqual([]);
  });

  it('keeps events sent before consent was read, in order', async () => {
    await AsyncStorage.setItem('userAgreement', '1');
    const sender = new GoogleAnalytics();
    // These calls come before ready has settled. Each one waits on that same promise, whose
    // callbacks run in the order they were added, so 'login' precedes 'custom'.
    sender.login('1');
    sender.track('custom', { a: 1 });
    await sender.ready;
    await flush();
    expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual(['login', 'custom']);
  });

  it('has every named hook, and they do nothing with or without consent', async () => {
    const sender = await senderWith('1');
    for (const hooks of [sender, createAnalyticsPlaceholder()]) {
      for (const name of noopHookNames) expect(hooks[name]('a', 'b', 'c')).toBeUndefined();
    }
    const placeholder = createAnalyticsPlaceholder();
    // Consent is stored at this point, yet the placeholder's sender operations are no-ops too, so
    // nothing is recorded.
    placeholder.login('0');
    placeholder.appRegisterSuccess('0', 'ios');
    await flush();
    expect(recordedAnalyticsEvents()).toEqual([]);
  });
});
