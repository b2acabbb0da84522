/**
 * The local service's in-memory data. Every route module reads and writes this one object;
 * `createData()` gives a fresh copy of the demo content.
 */
export interface Account {
  userId: number;
  uEmail: string;
  password: string;
  uName: string;
  uType: number;
  activated: boolean;
  [field: string]: unknown;
}

export interface Data {
  accounts: Account[];
  /** session token → user id */
  sessions: Map<string, number>;
  nextId: number;
  /** Anything a route module keeps of its own, under its name. */
  extra: Record<string, unknown>;
}

export const DEMO_EMAIL = 'demo@vellora.test';
export const DEMO_PASSWORD = 'demo1234';

export function createData(): Data {
  return {
    accounts: [
      { userId: 1001, uEmail: DEMO_EMAIL, password: DEMO_PASSWORD, uName: 'Demo User', uType: 0, activated: true },
    ],
    sessions: new Map(),
    nextId: 5000,
    extra: {},
  };
}

export function nextId(data: Data): number {
  data.nextId += 1;
  return data.nextId;
}
