/*
 * Holds the request checks shared by the route files, and the routes that need no library: fixed
 * settings, captcha pictures, verification codes and the password reset page. The checks return
 * undefined or false on bad input, and the handlers turn that into an answer. Captcha texts and
 * sent mails live in the service's data. A reset runs through several steps: sendResetMail records
 * a mail with a random token, the link opens a form that carries the token along, and the posted
 * form is matched to that mail again before the password changes.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { APP_AGENT, type RouteContext } from '../server';
import { fail, ok } from '../envelope';
import { readCookies, setCookie } from '../cookies';
import { findAccountByEmail, resetPassword, RESET_LINK_MS, type Data } from '../data';
import { CAPTCHA_LETTERS, captchaPng } from '../captchaPicture';
import { demoPowerConfig, demoPriceConfig, demoCollections, demoCategories, demoPublicSetting } from '../fixtures/static';

export type Body = Record<string, unknown>;

export const badParameter = (msg: string) => fail('PAREMETER_ERROR', msg);
export const notSignedIn = () => fail('LOGIN_TIMEOUT', 'Login timeout');

/**
 * A missing header becomes an empty text, which matches no encoding. Callers compare the start
 * only, so "application/json; charset=utf-8" still counts as JSON.
 */
const contentType = (request: FastifyRequest): string => String(request.headers['content-type'] ?? '').toLowerCase();
/**
 * null and lists also have the type "object", so both are ruled out by name.
 */
export const isRecord = (value: unknown): value is Body => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Text made safe to put in an HTML page of ours. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The JSON object the app posted, or undefined when it came in another encoding or shape. */
export function jsonBody(request: FastifyRequest): Body | undefined {
  if (!contentType(request).startsWith('application/json')) return undefined;
  return isRecord(request.body) ? request.body : undefined;
}

/** The form fields the app posted, or undefined unless the body was form-encoded. */
export function formBody(request: FastifyRequest): Body | undefined {
  if (!contentType(request).startsWith('application/x-www-form-urlencoded')) return undefined;
  return isRecord(request.body) ? request.body : undefined;
}

export function fromApp(request: FastifyRequest): boolean {
  // A header literally named HTTP_USER_AGENT, not the usual User-Agent. Node gives header names in
  // lower case.
  const agent = request.headers['http_user_agent'];
  return typeof agent === 'string' && APP_AGENT.test(agent);
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The length is tested before the pattern, so the pattern never runs on very long input.
 */
export const isEmail = (value: unknown): value is string => typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
/** A text of at most `max` characters (an emoji is one, as a person counts it). */
export const isText = (value: unknown, max = 200): value is string => typeof value === 'string' && (value.length <= max || [...value].length <= max);
/** The longest names the service's forms take, in characters. */
export const NAME_MAX = { nickname: 50, folder: 100, title: 200 } as const;
/** A name as the service keeps it (trimmed); undefined when it is no text, empty or too long. */
export const nameOf = (value: unknown, max: number): string | undefined => {
  // A value that is no text becomes empty here and so ends as undefined, like a name of spaces
  // alone.
  const name = typeof value === 'string' ? value.trim() : '';
  return name && isText(name, max) ? name : undefined;
};
/** A whole number, or a decimal text of one (form fields are texts). */
export const wholeNumber = (value: unknown): number | undefined => {
  // "42" and " 42 " give 42, while "4.2", "1e3" and the empty text become NaN. The check below
  // then also drops numbers too large to be held exactly.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};

/**
 * The upper bound is exclusive, so the highest code is 999999. Small numbers are padded: 42
 * becomes "000042".
 */
export const sixDigits = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

// ---------- captcha ----------

export const CAPTCHA_COOKIE = 'vellora_captcha';
/** The captcha characters served to the client of this request, if any. */
export function captchaOf(data: Data, request: FastifyRequest): string | undefined {
  const id = readCookies(request)[CAPTCHA_COOKIE];
  return id ? data.captchas.get(id) : undefined;
}

function serveCaptcha(data: Data, request: FastifyRequest, reply: FastifyReply): Buffer {
  // A client that already has the cookie keeps its id, so each new picture replaces the text of
  // the one before and only the latest can be answered.
  let id = readCookies(request)[CAPTCHA_COOKIE];
  if (!id) {
    id = randomBytes(12).toString('hex');
    setCookie(reply, CAPTCHA_COOKIE, id);
  }
  const text = Array.from({ length: 4 }, () => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]).join('');
  data.captchas.set(id, text);
  data.lastCaptcha = text;
  // A cached picture would show characters that no longer match the stored text.
  reply.header('cache-control', 'no-store').type('image/png');
  return captchaPng(text);
}

// ---------- verification codes ----------

const CODE_PURPOSES = new Set([1, 2, 3, 4, 5, 6]);

function sendCheckCode(ctx: RouteContext, request: FastifyRequest) {
  const data = ctx.data();
  const body = jsonBody(request);
  if (!body) return badParameter('A JSON body is expected');
  const operateId = wholeNumber(body.operateId);
  if (operateId === undefined || !CODE_PURPOSES.has(operateId)) return badParameter('Unknown operateId');
  // Defaults apply to missing fields only. A null stays null and is refused by the text check
  // below.
  const { mobilePhone = '', uEmail = '', userId = '' } = body;
  if (!isText(mobilePhone, 40) || !isText(uEmail, 254) || !(isText(userId, 20) || typeof userId === 'number')) {
    return badParameter('operateId, mobilePhone, uEmail and userId are expected');
  }
  if (!mobilePhone && !uEmail) return badParameter('A mobile number or an e-mail address is needed');
  if (uEmail && !isEmail(uEmail)) return badParameter('Invalid email address');

  // With both given, the e-mail address is used and the number is not.
  let to = uEmail || mobilePhone;
  let accountId: number | undefined;
  if (operateId === 6) {
    // Deleting an account: only for the signed-in account itself.
    const user = ctx.sessionUser(request);
    if (!user) return notSignedIn();
    // The app may send the id as a text or a number; wholeNumber makes "1001" and 1001 equal.
    if (wholeNumber(userId) !== user.userId) return fail('PERMISSION_DENIED', 'Not your account');
    if (uEmail && uEmail.toLowerCase() !== user.uEmail.toLowerCase()) return fail('PERMISSION_DENIED', 'Not your address');
    if (mobilePhone && mobilePhone !== user.mobilePhone) return fail('PERMISSION_DENIED', 'Not your number');
    accountId = user.userId;
    to = uEmail || mobilePhone;
  } else if (operateId === 3) {
    // Accounts without a number are skipped by the first test.
    const account = uEmail ? findAccountByEmail(data, uEmail) : data.accounts.find((a) => a.mobilePhone && a.mobilePhone === mobilePhone);
    if (!account) return fail('ACCOUNT_NOT_EXISTS', 'Account does not exist');
    accountId = account.userId;
  }
  // For purposes other than 3 and 6 accountId is still undefined, and the code is sent without
  // looking for an account.
  ctx.sendMail({ to, kind: 'code', operateId, userId: accountId, code: sixDigits() });
  return ok();
}

function sendResetMail(ctx: RouteContext, request: FastifyRequest) {
  if (!fromApp(request)) return fail('PAREMETER_ERROR', 'Unknown client');
  const body = formBody(request);
  if (!body) return badParameter('A form-encoded body is expected');
  if (!isEmail(body.umail)) return badParameter('Invalid email address');
  const account = findAccountByEmail(ctx.data(), body.umail);
  if (!account) return fail('ACCOUNT_NOT_EXISTS', 'Account does not exist');
  // 16 random bytes make 32 hex digits, the form that resetMail requires of a token.
  const token = randomBytes(16).toString('hex');
  const link = `${ctx.urls.service}${RESET_PAGE}?token=${token}`;
  // Sent to the address stored with the account, not to the text as it was typed in the request.
  ctx.sendMail({ to: account.uEmail, kind: 'reset', userId: account.userId, code: token, link });
  return ok();
}

/** The page a reset mail links to: a new password for the account, once per link, within the hour. */
const RESET_PAGE = '/userLoad/reset-password.php';

const resetPage = (reply: FastifyReply, status: number, body: string) =>
  reply
    .status(status)
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Reset your password</title></head><body><h1>Reset your password</h1>${body}</body></html>`);

function resetMail(data: Data, token: unknown) {
  // A query or form value can be missing or a list, so the type and form are checked before the
  // search.
  if (typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token)) return undefined;
  // The list of sent mails is also the record of valid tokens: a reset mail counts while it is
  // unused and younger than RESET_LINK_MS.
  return data.mails.find((mail) => mail.kind === 'reset' && mail.code === token && !mail.used && Date.now() - mail.at < RESET_LINK_MS);
}

// The app's own rule: a password it would refuse to send is no password to set.
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;
/**
 * These limits guide the browser only; the post handler checks the length again itself.
 */
const PASSWORD_INPUT = `type="password" autocomplete="new-password" required minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}"`;

const resetForm = (token: string, error = '') =>
  `${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}<form method="post" action="${RESET_PAGE}"><input type="hidden" name="token" value="${escapeHtml(token)}">` +
  `<label>New password <input name="upass" ${PASSWORD_INPUT}></label>` +
  `<label>Repeat it <input name="again" ${PASSWORD_INPUT}></label>` +
  '<button type="submit">Set the new password</button></form>';

function registerResetPage(ctx: RouteContext): void {
  const expired = '<p>This link is no longer valid. Ask the app for a new one.</p>';
  ctx.service.get(RESET_PAGE, async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    // The cast holds because resetMail finds a mail only for a token that is a text.
    return resetMail(ctx.data(), token) ? resetPage(reply, 200, resetForm(token as string)) : resetPage(reply, 404, expired);
  });
  ctx.service.post(RESET_PAGE, async (request, reply) => {
    const body = formBody(request);
    const mail = resetMail(ctx.data(), body?.token);
    const account = mail && ctx.data().accounts.find((a) => a.userId === mail.userId);
    // A wrong encoding, a token that is no longer valid and a missing account all get the same
    // page.
    if (!body || !mail || !account) return resetPage(reply, 404, expired);
    const { upass, again } = body;
    if (typeof upass !== 'string' || upass.length < PASSWORD_MIN || upass.length > PASSWORD_MAX) {
      // The form comes back with the same token, and since no password has been set yet, the user
      // can try again with the same link.
      return resetPage(reply, 400, resetForm(mail.code as string, `The password needs ${PASSWORD_MIN} to ${PASSWORD_MAX} characters.`));
    }
    // Checked after the length, so a password that is too short is reported as such even when the
    // two differ.
    if (upass !== again) return resetPage(reply, 400, resetForm(mail.code as string, 'The two passwords differ.'));
    resetPassword(ctx.data(), account, upass);
    return resetPage(reply, 200, '<p>Your password has been changed. Sign in with it in the app.</p>');
  });
}

export function registerCommon(ctx: RouteContext): void {
  const { service, resource, data } = ctx;
  // The resource host sends its files as plain JSON, while the fixed answers of the service host
  // below are wrapped by ok.
  resource.get('/resourceFiles/manage/power/powerConfig.min.json', async () => demoPowerConfig);
  resource.get('/resourceFiles/plugins/collections.json', async () => demoCollections);
  service.get('/api/book/get-all-category', async () => ok(demoCategories));
  service.get('/api/common/get-public-setting', async () => ok(demoPublicSetting));
  service.get('/api/new_pay/get-vip-price-config', async () => ok(demoPriceConfig));
  service.post('/api/common/check-code', async (request) => sendCheckCode(ctx, request));
  service.get('/userLoad/code.php', async (request, reply) => serveCaptcha(data(), request, reply));
  service.post('/userLoad/send-reset-email-online.php', async (request) => sendResetMail(ctx, request));
  registerResetPage(ctx);
}
