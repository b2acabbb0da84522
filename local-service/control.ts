/** What a test can script and read of the local service. */
export type HostName = 'service' | 'resource' | 'reader';

export interface ScriptedAnswer {
  /** Envelope code to answer with (the body becomes {code, msg}). */
  code?: string;
  msg?: string;
  /** A whole body to send instead (a text is sent as it stands, so it can be non-JSON). */
  body?: unknown;
  status?: number;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** Drop the connection without answering. */
  hangUp?: boolean;
  /** How many requests it answers; 1 unless given (Infinity: until reset). */
  times?: number;
}

export interface ReceivedRequest {
  host: HostName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody?: string;
  at: number;
}

/** How many received requests the log keeps: the last ones, enough for any one test. */
export const RECEIVED_LIMIT = 5000;

export class Control {
  received: ReceivedRequest[] = [];
  private scripts = new Map<string, ScriptedAnswer[]>();

  /**
   * `keepLog`: whether received requests are kept at all (they hold what was posted, passwords
   * included: only with the test controls on); then the last `limit` of them.
   */
  constructor(
    private readonly keepLog: boolean,
    private readonly limit = RECEIVED_LIMIT,
  ) {}

  record(request: ReceivedRequest): void {
    if (!this.keepLog) return;
    this.received.push(request);
    if (this.received.length > this.limit) this.received.shift();
  }

  /** Scripts the next answer(s) for a path (on any host, or "host:path"). */
  script(path: string, answer: ScriptedAnswer): void {
    const list = this.scripts.get(path) ?? [];
    list.push({ times: 1, ...answer });
    this.scripts.set(path, list);
  }

  take(host: HostName, path: string): ScriptedAnswer | undefined {
    for (const key of [`${host}:${path}`, path]) {
      const list = this.scripts.get(key);
      if (!list?.length) continue;
      const answer = list[0];
      answer.times = (answer.times ?? 1) - 1;
      if (answer.times <= 0) list.shift();
      return answer;
    }
    return undefined;
  }

  /** Requests received for a path (and optionally a host), oldest first. */
  requestsTo(path: string, host?: HostName): ReceivedRequest[] {
    return this.received.filter((r) => r.path === path && (!host || r.host === host));
  }

  last(path: string): ReceivedRequest | undefined {
    const list = this.requestsTo(path);
    return list[list.length - 1];
  }

  reset(): void {
    this.received = [];
    this.scripts.clear();
  }
}
