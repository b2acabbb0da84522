/*
 * Drives the account screens in a real Chromium page: registration, e-mail sign-in, profile
 * editing and account deletion. Each test runs inside `journey`, which supplies a fresh phone and
 * keeps evidence when a step throws. `openApp` has to come first, because the other helpers tap
 * through a page whose tab bar is already up, and they build on one another from the "My" tab.
 * Results are checked on the screen and, where it matters, in the mails and requests the local
 * service recorded.
 */
import type { Page } from 'playwright-core';
import { appUrl, eventually, lastCaptcha, mailsTo, receivedBy, resetService, startSession, withPhone, type Phone } from './browser';

const DEMO_EMAIL = 'demo@vellora.test';
const DEMO_PASSWORD = 'demo1234';
/**
 * The deletion test needs an account that meets the books condition, which the demo account does
 * not. It shares DEMO_PASSWORD.
 */
const LEAVING_EMAIL = 'leaving@vellora.test';


/** Opens the app with consent given earlier, signed in as `email` when one is named. */
async function openApp(phone: Phone, email?: string): Promise<Page> {
  const { page } = phone;
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before goto, and the consent is set again after a reload.
  await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await page.goto(appUrl());
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  if (email) {
    await startSession(page, email);
    // startSession ends with a reload, so the tab bar awaited above is gone and has to come up a
    // second time.
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  }
  return page;
}

/**
 * Runs `run` on a fresh phone; on failure it saves a screenshot and prints the console output and
 * uncaught page errors gathered since the start. The catch sits inside the withPhone callback
 * because withPhone closes the browser once that callback settles, and then there would be no page
 * left to picture.
 */
async function journey(run: (phone: Phone) => Promise<void>): Promise<void> {
  await withPhone(async (phone) => {
    const logs: string[] = [];
    phone.page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
    phone.page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
    try {
      await run(phone);
    } catch (error) {
      await phone.page.screenshot({ path: `/tmp/fail-${Date.now()}.png` });
      console.log(logs.join('\n'));
      // Rethrown so that the test still fails after the evidence is saved.
      throw error;
    }
  });
}

/**
 * Awaiting this is the assertion: it rejects if no message with exactly this text becomes visible
 * in time.
 */
const toast = (page: Page, text: string) => page.getByTestId('message-text').getByText(text, { exact: true }).waitFor();

/** The "My" tab, as a person opens it from the tab bar. */
async function openMy(page: Page) {
  await page.getByRole('tab', { name: 'My' }).click();
  await page.getByTestId('my').waitFor({ state: 'visible' });
}

/** From the "My" tab to the sign-in screen. */
async function openSignIn(page: Page) {
  await openMy(page);
  await page.getByTestId('my-sign-in').getByText('Sign In', { exact: true }).click();
  await page.getByTestId('sign-in').waitFor({ state: 'visible' });
}

/** From the "My" tab to the profile form of the signed-in account. */
async function openProfile(page: Page) {
  await openMy(page);
  await page.getByTestId('my').getByRole('button', { name: 'Profile Settings' }).click();
  await page.getByTestId('profile-uName').waitFor({ state: 'visible' });
}

/**
 * Starts from a page that shows the tab bar, signed out. It returns right after the submit tap
 * without waiting for an answer, so callers wait for the outcome they expect, be it the form going
 * away or a toast.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Sign In' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('sign-in-by-account-submit').click();
}

describe('account journeys in the browser', () => {
  // The profile test renames the user that the sign-in test expects to find as "Demo User", so
  // without a reset the order of the tests would matter.
  beforeEach(resetService);

  it('signs up a new address, activates it with the mailed code and goes on to the first upload', () =>
    journey(async (phone) => {
      const page = await openApp(phone);
      await openSignIn(page);
      await page.getByRole('link', { name: 'Register' }).click();
      // The captcha picture comes with the browser's cookies; its text is the service's.
      await eventually(async () => (await lastCaptcha()) !== null);
      const form = page.getByTestId('sign-up');
      await form.getByPlaceholder('Email').fill('newcomer@vellora.test');
      // Placeholders match by substring and without regard to case, so without `exact` this would
      // also find "Please enter your password again".
      await form.getByPlaceholder('Password', { exact: true }).fill('newpass12');
      await form.getByPlaceholder('Please enter your password again').fill('newpass12');
      await form.getByPlaceholder('Verification Code').fill(String(await lastCaptcha()));
      await page.getByTestId('sign-up-submit').click();

      // getByText does not look at values typed into text fields, so this matches the address only
      // once it is drawn as text, after the form was accepted. The mail is looked up after that.
      await page.getByText('newcomer@vellora.test').waitFor({ timeout: 15000 });
      const code = (await mailsTo('newcomer@vellora.test')).find((mail) => mail.kind === 'activation')?.code;
      await page.getByTestId('activation-code').fill(String(code));
      await page.getByTestId('activation-verify').click();
      await page.getByText('Congrats!').waitFor({ timeout: 15000 });
      await page.getByTestId('register-success-create').click();
      await page.getByTestId('upload-screen').waitFor({ state: 'visible' });
      // Comparing the whole array also fixes the count: a second activation request would fail
      // here even with the right code.
      expect((await receivedBy()).filter((r) => r.path === '/activate-account/activate.php').map((r) => r.body)).toEqual([{ code, userId: expect.any(String) }]);
    }));

  it('signs in by e-mail with the demo account and shows it signed in', () =>
    journey(async (phone) => {
      const page = await openApp(phone);
      await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('sign-in-by-account').waitFor({ state: 'detached', timeout: 15000 });
      // Back on "My", which now shows the account.
      await page.getByTestId('my-name').getByText('Demo User').waitFor({ timeout: 15000 });
      await openProfile(page);
      expect(await page.getByTestId('profile-uName').inputValue()).toBe('Demo User');
      // The stored string is compared as a whole, so a password kept beside the account would fail
      // this check.
      expect(await page.evaluate(() => window.localStorage.getItem('signInForm'))).toBe(JSON.stringify({ account: 'demo@vellora.test', read: true }));
    }));

  it('a wrong password shows its toast and leaves the form as typed', () =>
    journey(async (phone) => {
      const page = await openApp(phone);
      await signInByEmail(page, DEMO_EMAIL, 'not-the-password');
      await toast(page, 'Incorrect password');
      expect(await page.getByPlaceholder('Email').inputValue()).toBe(DEMO_EMAIL);
      expect(await page.getByPlaceholder('Password').inputValue()).toBe('not-the-password');
    }));

  it('edits the profile, and the saved nickname and country are there after a reload', () =>
    journey(async (phone) => {
      const page = await openApp(phone, DEMO_EMAIL);
      await openProfile(page);
      await page.getByTestId('profile-uName').fill('Renamed Demo');
      await page.getByTestId('profile-country').click();
      await page.getByRole('radio', { name: 'Germany' }).click();
      // Save is tapped only once the form shows the picked country.
      await eventually(async () => (await page.getByTestId('profile-country-value').textContent()) === 'Germany');
      await page.getByTestId('profile-settings-bar-right').click();
      await toast(page, 'Saving Succeeded');

      // The reload drops what the page held in memory, so the values read below must have been
      // stored.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await openProfile(page);
      expect(await page.getByTestId('profile-uName').inputValue()).toBe('Renamed Demo');
      expect(await page.getByTestId('profile-country-value').textContent()).toBe('Germany');
    }));

  it('an account without books walks the whole deletion road, lands signed out and cannot sign in again', () =>
    journey(async (phone) => {
      const page = await openApp(phone, LEAVING_EMAIL);
      await openProfile(page);
      await page.getByTestId('profile-delete-account').click();
      // The outcome is part of the test id, so waiting for the "-met" element is itself the check
      // that the condition holds.
      await page.getByTestId('cancellation-condition-books-met').waitFor();
      await page.getByTestId('cancellation-condition-self_team_member-met').waitFor();
      await page.getByTestId('cancellation-next').click();

      const agree = page.getByTestId('deletion-terms-agree');
      // The tap waits until the button carries exactly this label, for up to 15 seconds.
      await agree.getByText('I have read and agreed', { exact: true }).waitFor({ timeout: 15000 });
      await agree.click();

      await page.getByText('l****@vellora.test').waitFor();
      await page.getByTestId('confirm-identify-send').click();
      await page.getByTestId('confirm-identify-code').waitFor();
      // Read after the code field has appeared, which follows the send tap; operateId 6 picks the
      // deletion mail from any others to this address.
      const code = (await mailsTo(LEAVING_EMAIL)).find((mail) => mail.operateId === 6)?.code;
      await page.getByTestId('confirm-identify-code').fill(String(code));
      await page.getByTestId('confirm-identify-code-next').click();
      await page.getByTestId('confirm-identify-password').fill(DEMO_PASSWORD);
      await page.getByTestId('confirm-identify-password-next').click();

      await page.getByRole('checkbox', { name: 'Worried about account information leakage' }).click();
      await page.getByTestId('confirm-cancellation-confirm').click();
      await page.getByTestId('dialog-confirm').click();
      await eventually(async () => (await page.getByTestId('tab-My').getAttribute('aria-selected')) === 'true', 15000);
      const deletion = (await receivedBy()).filter((r) => r.path === '/api/user/delete');
      // Exactly one deletion request, carrying the reason ticked above as its message.
      expect(deletion.map((r) => (r.body as { message?: string }).message)).toEqual(['Worried about account information leakage']);
      expect(await page.evaluate(() => window.localStorage.getItem('signInForm'))).toBeNull();

      // The same password was accepted a moment ago to confirm the deletion, so a refusal now
      // comes from the account being gone. Reaching the form through the "My" tab's sign-in button
      // also shows that the session has ended.
      await signInByEmail(page, LEAVING_EMAIL, DEMO_PASSWORD);
      await toast(page, 'Account does not exist');
    }));

  it('an account with books is stopped at the conditions', () =>
    journey(async (phone) => {
      const page = await openApp(phone, DEMO_EMAIL);
      await openProfile(page);
      await page.getByTestId('profile-delete-account').click();
      await page.getByTestId('cancellation-condition-books-unmet').waitFor();
      await page.getByTestId('cancellation-condition-self_team_member-met').waitFor();
      // isDisabled reads the state once without retrying for another, so both conditions have to
      // be on screen before it is asked.
      expect(await page.getByTestId('cancellation-next').isDisabled()).toBe(true);
    }));
});
