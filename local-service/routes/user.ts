/*
 * Registers the HTTP operations around an account, from sign-in and sign-up through profile,
 * follows and favourites to deletion. registerUser first builds three wrappers that settle the
 * session or body check, and most routes go through one of them. Handlers read the store through
 * data() and change its records in place. Two flows depend on call order: check-reset-password
 * comes before reset-password, and code-verify before delete. In both, the first call leaves a
 * mark in the store that the second one uses up.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../server';
import { fail, ok } from '../envelope';
import { findAccountByEmail, lastMail, makeAccount, nextId, endSessions, passwordMatches, resetPassword, type Account, type Data } from '../data';
import { bookRecord, findBook, folderRecord, library } from '../library';
import { demoBookLimit } from '../fixtures/static';
import { badParameter, captchaOf, formBody, fromApp, isEmail, isText, jsonBody, NAME_MAX, notSignedIn, sixDigits, wholeNumber, type Body } from './common';

/**
 * The text fields update-user-settings copies from a request; a body field outside this list is
 * ignored there, apart from countryId, which has its own check.
 */
const PROFILE_TEXTS = ['uName', 'website', 'about', 'city', 'state', 'company', 'phone', 'postalcode', 'address'] as const;
const PROVIDERS = new Set(['google', 'facebook', 'apple', 'firebase']);

/** The account as the get-user operation sends it: no password material, no private lists. */
export function userRecord(account: Account): Record<string, unknown> {
  // The book limit is the local service's own setting: the app reads it from get-upload-limit.
  const { passwordHash: _h, salt: _s, meta: _m, following: _f, favorites: _v, activated, provider: _p, uploadLimit: _u, ...fields } = account;
  // The rest object carries every field not pulled out above, so a new private field on Account is
  // sent to the app unless it is named there too. PrimaryAccountId comes after the spread so that
  // a missing one goes out as 0.
  return { ...fields, account: account.uEmail, isActivate: activated ? 1 : 0, PrimaryAccountId: account.PrimaryAccountId ?? 0 };
}

/** The most books the account may hold. */
export function uploadLimitOf(account: Account): number {
  // Because of ??, an account's own limit of 0 counts as a limit; only a missing one falls back to
  // its type's, and a type without an entry falls back to entry 0.
  return account.uploadLimit ?? demoBookLimit[account.uType] ?? demoBookLimit[0];
}

/**
 * Counts, lists and the delete conditions all build on this, so a book marked deleted drops out of
 * each of them at once. The array is new, but the books in it are the stored records.
 */
export function ownBooks(data: Data, userId: number) {
  return library(data).books.filter((b) => b.ownerId === userId && !b.deleted);
}

function ownFolders(data: Data, userId: number) {
  return library(data).folders.filter((f) => f.ownerId === userId && !f.deleted);
}

/** `local.<provider>.<email>`, the tokens the local sign-in stand-ins hand out. */
function emailOfProviderToken(token: unknown): { provider: string; email: string } | undefined {
  if (typeof token !== 'string') return undefined;
  // The provider group takes lowercase letters only and so ends at the second dot; everything
  // after that dot, further dots included, is the email. The provider must then be in PROVIDERS
  // and the email must pass isEmail.
  const match = /^local\.([a-z]+)\.(.+)$/.exec(token);
  if (!match || !PROVIDERS.has(match[1]) || !isEmail(match[2])) return undefined;
  return { provider: match[1], email: match[2] };
}

/**
 * Signs in the account with the token's address, creating it on first use. The provider is
 * recorded only on a new account; an existing one is used as it stands.
 */
function providerSignIn(ctx: RouteContext, reply: FastifyReply, token: unknown) {
  const parsed = emailOfProviderToken(token);
  if (!parsed) return fail('TOKEN_INVALID', 'The sign-in token was refused');
  const data = ctx.data();
  let account = findAccountByEmail(data, parsed.email);
  if (!account) {
    // A provider vouches for the address, so the new account needs no activation mail.
    account = makeAccount({ userId: nextId(data), uEmail: parsed.email, activated: true, provider: parsed.provider, type: 1 });
    data.accounts.push(account);
  }
  ctx.signIn(reply, account.userId);
  return ok({ userId: account.userId, email: account.uEmail, uName: account.uName });
}

/**
 * Each call draws a new code. The mail it sends is where activate.php later finds the code to
 * compare, as nothing is stored on the account itself.
 */
function sendActivation(ctx: RouteContext, account: Account): void {
  ctx.sendMail({ to: account.uEmail, kind: 'activation', userId: account.userId, code: sixDigits() });
}

/** Registers a handler that needs a signed-in user and a JSON body (GETs take no body). */
type Handler = (user: Account, body: Body, request: FastifyRequest, reply: FastifyReply) => unknown;

export function registerUser(ctx: RouteContext): void {
  // data stays a function that handlers call when they run, so no store object is captured at
  // registration.
  const { service, data } = ctx;

  // Checks the session before the body, so a caller who is not signed in gets that answer even
  // with a bad body. The handler receives the stored account itself, and changes to it are changes
  // to the store. On GET the body is an empty object.
  const signedIn = (method: 'GET' | 'POST', path: string, handler: Handler) => {
    service.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const user = ctx.sessionUser(request);
        if (!user) return notSignedIn();
        let body: Body = {};
        if (method === 'POST') {
          const posted = jsonBody(request);
          if (!posted) return badParameter('A JSON body is expected');
          body = posted;
        }
        return handler(user, body, request, reply);
      },
    });
  };
  // Registers a POST that needs a JSON body but no session. Handlers that want the viewer or set
  // the session use the request and reply they are passed.
  const open = (path: string, handler: (body: Body, request: FastifyRequest, reply: FastifyReply) => unknown) => {
    service.post(path, async (request, reply) => {
      const body = jsonBody(request);
      if (!body) return badParameter('A JSON body is expected');
      return handler(body, request, reply);
    });
  };
  // Registers a form-encoded POST, refusing a client that fromApp does not recognise before it
  // reads the body. The handler sees only the body, so it cannot read or change a session.
  const form = (path: string, handler: (body: Body) => unknown) => {
    service.post(path, async (request) => {
      if (!fromApp(request)) return fail('PAREMETER_ERROR', 'Unknown client');
      const body = formBody(request);
      if (!body) return badParameter('A form-encoded body is expected');
      return handler(body);
    });
  };

  // ---------- sign-in and sign-up ----------

  service.get('/api/user/get-user', async (request) => {
    const user = ctx.sessionUser(request);
    return user ? ok(userRecord(user)) : notSignedIn();
  });

  open('/api/user/handle-user-login', (body, _request, reply) => {
    const { account, upass } = body;
    // The separate test on account turns away an empty string before the lookup.
    if (!isText(account, 254) || !account || !isText(upass, 128)) return badParameter('account and upass are expected');
    const user = findAccountByEmail(data(), account);
    if (!user) return fail('ACCOUNT_NOT_EXISTS', 'Account does not exist');
    if (!passwordMatches(user, upass)) return fail('PASSWORD_ERROR', 'Incorrect password');
    ctx.signIn(reply, user.userId);
    return ok({ userId: user.userId, email: user.uEmail, uName: user.uName });
  });

  open('/api/user/check-email', (body) => {
    if (!isEmail(body.account)) return badParameter('Invalid email address');
    return findAccountByEmail(data(), body.account) ? fail('ACCOUNT_ALREADY_EXISTS', 'This email address is already registered') : ok();
  });

  // Creates an account with a password but does not sign it in. The answer carries the userId that
  // the activation calls ask for.
  open('/api/user/handle-user-signup', (body, request) => {
    const { account, upass, code, invite_code: invite = '', codeType } = body;
    if (wholeNumber(codeType) !== 1) return badParameter('codeType 1 is expected');
    if (!isEmail(account)) return badParameter('Invalid email address');
    // Five characters are refused and six accepted, the same bounds as in reset-password.
    if (!isText(upass, 64) || upass.length < 6) return badParameter('The password needs at least 6 characters');
    if (!isText(code, 10) || !isText(invite, 64)) return badParameter('code and invite_code are expected');
    const served = captchaOf(data(), request);
    // The captcha is compared without regard to case or to spaces around the typed code. A request
    // for which no captcha was served fails the same way as a wrong one.
    if (!served || served.toLowerCase() !== code.trim().toLowerCase()) return fail('CODE_ERROR', 'Incorrect verification code');
    if (findAccountByEmail(data(), account)) return fail('ACCOUNT_ALREADY_EXISTS', 'This email address is already registered');
    const created = makeAccount({ userId: nextId(data()), uEmail: account.trim(), password: upass });
    data().accounts.push(created);
    sendActivation(ctx, created);
    return ok({ userId: created.userId, email: created.uEmail });
  });

  // The two provider routes differ only in the body field that holds the token.
  open('/api/user/firebase-user-login', (body, _request, reply) => providerSignIn(ctx, reply, body.idToken));
  open('/api/user/facebook-login', (body, _request, reply) => providerSignIn(ctx, reply, body.accessToken));

  open('/api/user/sign-out', (_body, request, reply) => {
    ctx.signOut(request, reply);
    return ok();
  });

  // ---------- activation ----------

  form('/activate-account/send-account-activate-email.php', (body) => {
    const userId = wholeNumber(body.uId);
    // A uId that is missing or not a number matches no account and ends in the same answer as an
    // unknown one.
    const account = data().accounts.find((a) => a.userId === userId);
    if (!account) return fail('ACCOUNT_NOT_EXISTS', 'Account does not exist');
    if (account.activated) return fail('ACCOUNT_ACTIVATED', 'The account is already activated');
    sendActivation(ctx, account);
    return ok();
  });

  form('/activate-account/activate.php', (body) => {
    const userId = wholeNumber(body.userId);
    if (userId === undefined || typeof body.code !== 'string') return badParameter('code and userId are expected');
    const account = data().accounts.find((a) => a.userId === userId);
    // The code is looked up by the account's address, so an unknown userId leaves nothing to
    // compare. Unknown account, no mail and wrong code all get status 2.
    const sent = account ? lastMail(data(), { kind: 'activation', to: account.uEmail }) : undefined;
    // This operation answers without an envelope code.
    if (!account || !sent || sent.code !== body.code.trim()) return { status: '2', msg: 'Incorrect code' };
    account.activated = true;
    return { status: '1', msg: 'Activated' };
  });

  // ---------- password reset ----------

  open('/api/user/check-reset-password', (body) => {
    const account = findAccountByEmail(data(), body.account);
    if (!account) return fail('ACCOUNT_NOT_EXISTS', 'Account does not exist');
    // pop takes the last matching mail in the list: with codes A and then B, only B is accepted.
    // operateId 3 here and 6 in code-verify keep reset codes and deletion codes from standing in
    // for each other.
    const sent = data().mails.filter((m) => m.kind === 'code' && m.operateId === 3 && m.userId === account.userId).pop();
    if (!sent || typeof body.code !== 'string' || sent.code !== body.code.trim()) return fail('CODE_ERROR', 'Incorrect verification code');
    // The mark is keyed by the stored address in lower case, so reset-password finds it however
    // the address was typed in either call.
    data().resetVerified.add(account.uEmail.toLowerCase());
    return ok();
  });

  open('/api/user/reset-password', (body) => {
    const account = findAccountByEmail(data(), body.account);
    if (!account) return fail('ACCOUNT_NOT_EXISTS', 'Account does not exist');
    if (!isText(body.upass, 64) || body.upass.length < 6) return badParameter('The password needs at least 6 characters');
    // Set.delete returns true only if the mark was there, so this line both checks the
    // verification and uses it up. It comes after the length check so that a password that is too
    // short does not cost the user the verified code.
    if (!data().resetVerified.delete(account.uEmail.toLowerCase())) return fail('PERMISSION_DENIED', 'Verify the code first');
    resetPassword(data(), account, body.upass);
    return ok();
  });

  // ---------- the account's records ----------

  signedIn('GET', '/api/user/get-user-meta', (user) => ok({ ...user.meta }));
  signedIn('POST', '/api/user/set-user-meta', (user, body) => {
    const entries = Object.entries(body);
    if (entries.length === 0) return badParameter('Nothing to set');
    // Every entry is checked before any is stored, so one bad entry leaves the meta unchanged.
    // Null, arrays and nested objects fail the type test, and a key of 65 characters is too long.
    for (const [key, value] of entries) {
      if (key.length > 64 || !['string', 'number', 'boolean'].includes(typeof value)) return badParameter(`Bad meta entry ${key.slice(0, 64)}`);
    }
    // This merges: keys absent from the body keep their values, and no key is removed.
    Object.assign(user.meta, body);
    return ok({ ...user.meta });
  });

  // Fans are counted from the other accounts' following lists, so there is no separate counter to
  // keep in step when someone follows or unfollows.
  signedIn('GET', '/api/user/get-homepage-info', (user) =>
    ok({
      subCount: user.following.length,
      fansCount: data().accounts.filter((a) => a.following.includes(user.userId)).length,
      bookCount: ownBooks(data(), user.userId).length,
    }),
  );

  service.get('/api/user/get-user-overview', async (request) => {
    const user = ctx.sessionUser(request);
    if (!user) return notSignedIn();
    // The full list feeds the counts and the visit sums, while the answer lists at most 12 books:
    // an account with 15 gets bookCount 15 and 12 entries.
    const books = ownBooks(data(), user.userId);
    const bookcases = library(data()).bookcases.filter((b) => b.ownerId === user.userId);
    // The overview's fields stand beside the code, not in data.
    return {
      code: 'OK',
      bookCount: books.length,
      bookcaseCount: bookcases.length,
      bookcases: bookcases.length,
      // The books edited last, newest first.
      books: [...books].sort((a, b) => Number(b.updateTime) - Number(a.updateTime)).slice(0, 12).map((b) => bookRecord(b, ctx.urls, data())),
      flows: books.reduce((sum, b) => sum + (Number(b.visits) || 0), 0),
      folders: ownFolders(data(), user.userId).length,
      overview: { visits: books.reduce((sum, b) => sum + (Number(b.visits) || 0), 0), shares: 0 },
      pays: [],
    };
  });

  signedIn('GET', '/api/book/get-user-plugin-info', (user) => ok(ownBooks(data(), user.userId).map((b) => ({ book_id: b.bookId, plugins: [], view_status: b.visits > 0 ? 1 : 0 }))));
  // An account may go only once it holds no books and has created no sub-accounts.
  const deleteConditions = (user: Account) => {
    // Both delete-check and delete use this result, which keeps the check and the real operation
    // in agreement. No books and one sub-account gives status 0 with self_team_member 1. Books
    // already marked deleted do not count.
    const books = ownBooks(data(), user.userId).length;
    const members = data().accounts.filter((a) => a.PrimaryAccountId === user.userId).length;
    return { status: books === 0 && members === 0 ? 1 : 0, books, self_team_member: members };
  };
  signedIn('GET', '/api/user/delete-check', (user) => ok(deleteConditions(user)));
  signedIn('GET', '/api/user/get-upload-limit', (user) =>
    ok({ bookCount: ownBooks(data(), user.userId).length, maxCount: uploadLimitOf(user) }),
  );
  signedIn('GET', '/api/user/get-user-attest', (user) =>
    ok({ userId: user.userId, attestType: '0', attest_status: 0, forceTime: '', attest_organ_other: [], attest_personal_organ_letter: [] }),
  );
  signedIn('GET', '/api/user/get-attest', () => ok({ values: { attest_status: 0 }, prefix: `${ctx.urls.service}/api/common/get-user-file` }));

  signedIn('POST', '/api/user/update-user-settings', (user, body) => {
    // Changes gather in patch and reach the account only after every field has passed, so a
    // refused request changes nothing. Fields left out of the body stay as they are.
    const patch: Partial<Account> = {};
    for (const field of PROFILE_TEXTS) {
      if (body[field] === undefined) continue;
      if (!isText(body[field], field === 'about' ? 1000 : field === 'uName' ? NAME_MAX.nickname : 200)) return badParameter(`${field} must be a text`);
      patch[field] = (body[field] as string).trim();
    }
    // This test has to follow the trimming, since a name of spaces only becomes empty there. The
    // other texts may be set to an empty string.
    if (patch.uName !== undefined && patch.uName === '') return badParameter('The name cannot be empty');
    // An empty countryId is treated like a missing one and keeps the stored country.
    if (body.countryId !== undefined && body.countryId !== '') {
      const countryId = wholeNumber(body.countryId);
      if (countryId === undefined) return badParameter('countryId must be a number');
      patch.countryId = countryId;
    }
    Object.assign(user, patch);
    return ok(userRecord(user));
  });

  // ---------- following and favourites ----------

  signedIn('POST', '/api/user/save-user-subscribe', (user, body) => {
    const target = wholeNumber(body.sub_userId);
    const follow = wholeNumber(body.isSubscribe);
    if (target === undefined || (follow !== 0 && follow !== 1)) return badParameter('sub_userId and isSubscribe are expected');
    // Following oneself is refused with the same answer as an unknown user.
    if (target === user.userId || !data().accounts.some((a) => a.userId === target)) return fail('USER_NOT_EXISTS', 'No such user');
    // Removing the id first serves both cases and prevents duplicates: with [7, 9], following 7
    // again gives [9, 7], and unfollowing it gives [9].
    user.following = user.following.filter((id) => id !== target);
    if (follow === 1) user.following.push(target);
    return ok({ isSubscribe: follow });
  });

  signedIn('POST', '/api/user/save-book-favorite', (user, body) => {
    const bookId = wholeNumber(body.bookId);
    const like = wholeNumber(body.isFavorie);
    if (bookId === undefined || (like !== 0 && like !== 1)) return badParameter('bookId and isFavorie are expected');
    if (!findBook(data(), bookId)) return fail('BOOK_NOT_EXISTS', 'The book does not exist');
    // Same pattern as for following: a repeated like leaves one entry, moved to the end.
    user.favorites = user.favorites.filter((id) => id !== bookId);
    if (like === 1) user.favorites.push(bookId);
    return ok({ isFavorie: like });
  });

  signedIn('GET', '/api/user/get-user-favorite-books-id', (user) => ok([...user.favorites]));

  open('/api/book/get-showbook-data', (body, request) => {
    const book = findBook(data(), wholeNumber(body.bookId));
    if (!book) return fail('BOOK_NOT_EXISTS', 'The book does not exist');
    // A session is optional here. Without one, isSubscribed and isLiked are both 0, and the rest
    // of the answer is the same.
    const viewer = ctx.sessionUser(request);
    const owner = data().accounts.find((a) => a.userId === book.ownerId);
    return ok({
      ...bookRecord(book, ctx.urls),
      ownerId: book.ownerId,
      ownerName: owner?.uName ?? '',
      isSubscribed: viewer?.following.includes(book.ownerId) ? 1 : 0,
      isLiked: viewer?.favorites.includes(book.bookId) ? 1 : 0,
    });
  });

  // ---------- statistics ----------

  for (const path of ['/api/statistic/get-user-every-book-view', '/api/statistic/get-user-every-book-visitor', '/api/statistic/get-user-book-share']) {
    // All three statistics answer alike: one row for each of the user's books, with every count
    // and the total at 0.
    signedIn('POST', path, (user) => ok({ list: ownBooks(data(), user.userId).map((b) => ({ bookId: b.bookId, count: 0 })), total: 0 }));
  }

  // ---------- folders ----------

  signedIn('POST', '/api/folder/get-user-folders', (user, body) => {
    // The comparison is strict, so the numbers must arrive as JSON numbers; a teamId of "0" is
    // refused.
    if (body.teamId !== 0 || body.tye !== 1) return badParameter('teamId 0 and tye 1 are expected');
    return ok({ folders: ownFolders(data(), user.userId).map(folderRecord) });
  });

  // ---------- deleting the account ----------

  signedIn('POST', '/api/user/code-verify', (user, body) => {
    const sent = data().mails.filter((m) => m.kind === 'code' && m.operateId === 6 && m.userId === user.userId).pop();
    if (!sent?.code || typeof body.code !== 'string' || sent.code !== body.code.trim()) return fail('CODE_ERROR', 'Incorrect verification code');
    // Clearing the code makes it good for one use. The mail stays last in the list, so a repeated
    // request stops at this one without a code instead of falling back on an older mail.
    sent.code = undefined;
    const token = randomBytes(16).toString('hex');
    // delete accepts the token only for the account recorded here. Its 16 random bytes make 32 hex
    // characters, within the 64 that delete allows.
    data().deleteTokens.set(token, user.userId);
    return ok({ token });
  });

  // Only answers whether the password is right and leaves no mark behind, so delete asks for the
  // password again.
  signedIn('POST', '/api/user/pass-verify', (user, body) =>
    passwordMatches(user, body.upass) ? ok() : fail('PASSWORD_ERROR', 'Incorrect password'),
  );

  signedIn('POST', '/api/user/delete', (user, body, request, reply) => {
    const { token, upass, message } = body;
    if (!isText(token, 64) || !isText(message, 1000)) return badParameter('token, upass and message are expected');
    // An unknown token yields undefined, which equals no userId, so it fails just like a token
    // issued to another account.
    if (data().deleteTokens.get(token) !== user.userId) return fail('TOKEN_INVALID', 'Verify the code again');
    if (!passwordMatches(user, upass)) return fail('PASSWORD_ERROR', 'Incorrect password');
    // The delete check's conditions hold here too: a verified identity does not lift them.
    if (deleteConditions(user).status !== 1) return fail('DELETE_CONDITIONS_UNMET', 'Remove your books and sub-accounts first');
    // The token is spent only once every check has passed. After a wrong password or unmet
    // conditions, the same token can be sent again.
    data().deleteTokens.delete(token);
    data().accounts = data().accounts.filter((a) => a.userId !== user.userId);
    // The account's own records go with it.
    const held = library(data());
    // The ids are collected while the bookcases are still in the library, because folder and book
    // entries are matched by their bookcase's id and not by an owner. Taken after the bookcases
    // are filtered out, the set would be empty and those entries would stay.
    const bookcases = new Set(held.bookcases.filter((b) => b.ownerId === user.userId).map((b) => b.id));
    // Unlike ownBooks, this filter ignores the deleted mark, so books the user had already deleted
    // are removed as well.
    held.books = held.books.filter((b) => b.ownerId !== user.userId);
    held.folders = held.folders.filter((f) => f.ownerId !== user.userId);
    held.bookcases = held.bookcases.filter((b) => !bookcases.has(b.id));
    held.bookcaseFolders = held.bookcaseFolders.filter((f) => !bookcases.has(f.bookcaseId));
    held.bookcaseBooks = held.bookcaseBooks.filter((b) => !bookcases.has(b.bookcaseId));
    // The account's sessions are ended by user id, then signOut handles the session of this very
    // request through its reply.
    endSessions(data(), user.userId);
    ctx.signOut(request, reply);
    return ok();
  });
}
