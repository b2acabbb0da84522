/**
 * The local service's in-memory data. Every route module reads and writes this one object;
 * `createData()` gives a fresh copy of the demo content.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface Account {
  userId: number;
  uEmail: string;
  /** Salted hash: the local service keeps no password as it was typed. */
  passwordHash: string;
  salt: string;
  uName: string;
  uType: number;
  activated: boolean;
  linkName: string;
  /** Account type; 0 a plain e-mail account. */
  type: number;
  /** How the account signs in: "email" or a provider name. */
  provider: string;
  currency: string;
  mobilePhone: string;
  website: string;
  countryId: number;
  about: string;
  address: string;
  city: string;
  state: string;
  company: string;
  phone: string;
  postalcode: string;
  userImg: string;
  newTime: number;
  expireTime: number;
  outputs: number;
  meta: Record<string, unknown>;
  /** Users this account follows, and books it likes. */
  following: number[];
  favorites: number[];
  /** The team account this one belongs to; 0 for an account of its own. */
  PrimaryAccountId?: number;
  /** Most books it may hold, in place of its plan's. */
  uploadLimit?: number;
  [field: string]: unknown;
}

/** A mail the service "sent": tests read codes and links from here. */
export interface SentMail {
  to: string;
  kind: 'activation' | 'reset' | 'code';
  userId?: number;
  code?: string;
  /** operateId of a check-code mail. */
  operateId?: number;
  /** The address a reset mail leads to: the service's page that sets the new password. */
  link?: string;
  /** A reset link works once, and for RESET_LINK_MS after it was sent. */
  used?: boolean;
  at: number;
}

export interface Order {
  orderId: string;
  userId: number;
  uType: number;
  isAnnual: 0 | 1;
  currency: string;
  amount: number;
  paid: boolean;
  newTime: number;
}

export interface Data {
  accounts: Account[];
  /** session token → user id */
  sessions: Map<string, number>;
  nextId: number;
  /** captcha cookie → the characters of the picture served to it */
  captchas: Map<string, string>;
  /** The characters of the captcha picture served last. */
  lastCaptcha: string | null;
  mails: SentMail[];
  /** Deletion tokens from code-verify → user id. */
  deleteTokens: Map<string, number>;
  /** Accounts whose password-reset code was checked. */
  resetVerified: Set<string>;
  orders: Order[];
  /** Anything a route module keeps of its own, under its name. */
  extra: Record<string, unknown>;
}

export const DEMO_EMAIL = 'demo@vellora.test';
export const DEMO_PASSWORD = 'demo1234';
export const COMMUNITY_EMAIL = 'community@vellora.test';

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

export function passwordMatches(account: Account, password: unknown): boolean {
  return typeof password === 'string' && hashPassword(password, account.salt) === account.passwordHash;
}

export function setPassword(account: Account, password: string): void {
  account.salt = randomBytes(8).toString('hex');
  account.passwordHash = hashPassword(password, account.salt);
}

/** Ends every session of an account. */
export function endSessions(data: Data, userId: number): void {
  for (const [token, id] of data.sessions) if (id === userId) data.sessions.delete(token);
}

/** How long a reset mail's link works. */
export const RESET_LINK_MS = 60 * 60 * 1000;

/**
 * A new password after a reset: whoever held the old one (a session, another reset link) holds
 * nothing any more.
 */
export function resetPassword(data: Data, account: Account, password: string): void {
  setPassword(account, password);
  endSessions(data, account.userId);
  for (const mail of data.mails) if (mail.kind === 'reset' && mail.userId === account.userId) mail.used = true;
}

export function makeAccount(fields: { userId: number; uEmail: string; password?: string } & Partial<Account>): Account {
  const { password, ...rest } = fields;
  const account: Account = {
    passwordHash: '',
    salt: '',
    uName: fields.uEmail.split('@')[0],
    uType: 0,
    activated: false,
    linkName: `u${fields.userId.toString(36)}`,
    type: 0,
    provider: 'email',
    currency: 'USD',
    mobilePhone: '',
    website: '',
    countryId: 0,
    about: '',
    address: '',
    city: '',
    state: '',
    company: '',
    phone: '',
    postalcode: '',
    userImg: '',
    newTime: Date.now(),
    expireTime: 0,
    outputs: 0,
    meta: {},
    following: [],
    favorites: [],
    ...rest,
  };
  if (password !== undefined) setPassword(account, password);
  return account;
}

export function createData(): Data {
  return {
    accounts: [
      makeAccount({ userId: 1001, uEmail: DEMO_EMAIL, password: DEMO_PASSWORD, uName: 'Demo User', activated: true, linkName: 'demo', newTime: Date.UTC(2024, 0, 15) }),
      makeAccount({ userId: 2000, uEmail: COMMUNITY_EMAIL, password: randomBytes(12).toString('hex'), uName: 'Vellora Community', uType: 5, activated: true, linkName: 'community', type: 1 }),
    ],
    sessions: new Map(),
    nextId: 5000,
    captchas: new Map(),
    lastCaptcha: null,
    mails: [],
    deleteTokens: new Map(),
    resetVerified: new Set(),
    orders: [],
    extra: {},
  };
}

export function nextId(data: Data): number {
  data.nextId += 1;
  return data.nextId;
}

export function findAccountByEmail(data: Data, email: unknown): Account | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return data.accounts.find((a) => a.uEmail.toLowerCase() === wanted);
}

/** The newest mail, of a kind and to an address when given. */
export function lastMail(data: Data, filter: { kind?: SentMail['kind']; to?: string } = {}): SentMail | undefined {
  for (let i = data.mails.length - 1; i >= 0; i--) {
    const mail = data.mails[i];
    if ((!filter.kind || mail.kind === filter.kind) && (!filter.to || mail.to.toLowerCase() === filter.to.toLowerCase())) return mail;
  }
  return undefined;
}
