import { Platform } from 'react-native';

/** The raw answer of a client call: final address, parsed JSON body, headers and status. */
export interface RawAnswer<T = unknown> {
  config: { url: string };
  data: T;
  headers: Record<string, string>;
  status: number;
}

export type HeaderMap = Record<string, string>;

/** A request that never answers must not hold up its caller for ever. */
export const REQUEST_TIMEOUT_MS = 30000;

export type TransportFailureKind = 'network' | 'timeout' | 'parse' | 'status';

/** A failed exchange: carries the address and status, never the request body. */
export class TransportError extends Error {
  readonly url: string;
  readonly status?: number;
  readonly kind: TransportFailureKind;

  constructor(message: string, kind: TransportFailureKind, url: string, status?: number) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.url = url;
    this.status = status;
  }
}

export interface SendOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderMap;
  body?: string | FormData;
  timeout?: number;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const FORM_TYPE = /^application\/x-www-form-urlencoded/i;

/** Header values by name, a later map replacing an earlier header of the same name in any case. */
export function mergeHeaders(base: HeaderMap, over?: HeaderMap): HeaderMap {
  const merged: HeaderMap = { ...base };
  for (const [name, value] of Object.entries(over ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

export function headerValue(headers: HeaderMap, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

const withoutHeader = (headers: HeaderMap, name: string): HeaderMap =>
  Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name.toLowerCase()));

// A page script may not name its own user agent: browsers drop or refuse the header.
const sendableHeaders = (headers: HeaderMap, body: SendOptions['body']): HeaderMap => {
  let out = headers;
  if (Platform.OS === 'web') out = withoutHeader(out, 'user-agent');
  // The platform writes the multipart boundary itself.
  if (typeof FormData !== 'undefined' && body instanceof FormData) out = withoutHeader(out, 'content-type');
  return Object.fromEntries(Object.entries(out).filter(([, v]) => v !== undefined && v !== null));
};

function parseBody(text: string, url: string, status: number): unknown {
  // An empty body is no JSON value either: taking it as null would make it an empty success.
  if (text.trim() === '') throw new TransportError('The answer is empty', 'parse', url, status);
  try {
    return JSON.parse(text);
  } catch {
    throw new TransportError('The answer is not JSON', 'parse', url, status);
  }
}

/** One exchange over the platform's fetch, with the platform's same-origin cookies. */
export async function sendRequest(options: SendOptions): Promise<RawAnswer> {
  const { method, url, body } = options;
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method,
      headers: sendableHeaders(options.headers, body),
      body,
      credentials: 'same-origin',
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    if (timedOut) throw new TransportError(`timeout of ${timeout}ms exceeded`, 'timeout', url);
    throw new TransportError((error as Error)?.message || 'fetch failed', 'network', url);
  } finally {
    clearTimeout(timer);
  }
  const finalUrl = response.url || url;
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { config: { url: finalUrl }, data: parseBody(text, finalUrl, response.status), headers, status: response.status };
}

/** Form fields as name=value pairs; nested values travel as their JSON text. */
export function encodeForm(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    params.append(name, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

// ---------- the request client with interceptors ----------

export interface RequestSpec {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderMap;
  data?: unknown;
  timeout: number;
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

export interface InterceptorPair<V> {
  onFulfilled?: Fulfilled<V>;
  onRejected?: Rejected;
}

export interface CallConfig {
  headers?: HeaderMap;
  timeout?: number;
  withCredentials?: boolean;
  /** Interceptors of this one call only. */
  interceptors?: { request?: InterceptorPair<RequestSpec>; response?: InterceptorPair<RawAnswer> };
}

export interface InterceptorManager<V> {
  use(onFulfilled?: Fulfilled<V>, onRejected?: Rejected): number;
  eject(id: number): void;
}

class Interceptors<V> implements InterceptorManager<V> {
  private handlers = new Map<number, InterceptorPair<V>>();
  private nextId = 0;

  use(onFulfilled?: Fulfilled<V>, onRejected?: Rejected): number {
    this.nextId += 1;
    this.handlers.set(this.nextId, { onFulfilled, onRejected });
    return this.nextId;
  }

  eject(id: number): void {
    this.handlers.delete(id);
  }

  list(): InterceptorPair<V>[] {
    return [...this.handlers.values()];
  }
}

export interface ClientDefaults {
  readonly headers: HeaderMap;
  readonly withCredentials?: boolean;
  readonly timeout?: number;
}

export interface RequestClient {
  readonly defaults: ClientDefaults;
  readonly interceptors: { request: InterceptorManager<RequestSpec>; response: InterceptorManager<RawAnswer> };
  get<T = unknown>(url: string, config?: CallConfig): Promise<RawAnswer<T>>;
  post<T = unknown>(url: string, body?: unknown, config?: CallConfig): Promise<RawAnswer<T>>;
}

function encodeClientBody(spec: RequestSpec): string | FormData | undefined {
  const { data } = spec;
  if (data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string') return data;
  if (FORM_TYPE.test(headerValue(spec.headers, 'content-type') ?? '')) {
    if (data instanceof URLSearchParams) return data.toString();
    if (data !== null && typeof data === 'object') return encodeForm(data as Record<string, unknown>);
    return String(data);
  }
  return JSON.stringify(data);
}

async function dispatch(spec: RequestSpec): Promise<RawAnswer> {
  let answer: RawAnswer;
  try {
    answer = await sendRequest({ method: spec.method, url: spec.url, headers: spec.headers, body: encodeClientBody(spec), timeout: spec.timeout });
  } catch (error) {
    // A lost or silent connection is the client's network error; a broken body stays what it is.
    if (error instanceof TransportError && (error.kind === 'network' || error.kind === 'timeout')) {
      throw new TransportError('Network Error', error.kind, error.url);
    }
    throw error;
  }
  if (answer.status < 200 || answer.status >= 300) {
    throw new TransportError(`Request failed with status code ${answer.status}`, 'status', answer.config.url, answer.status);
  }
  return answer;
}

/**
 * An HTTP client over the platform's fetch: default headers (a call's header replaces the default
 * of the same name), form bodies for the form content type, statuses outside 2xx refused, and a
 * lost connection failing with "Network Error".
 */
export function createRequestClient(defaults: ClientDefaults): RequestClient {
  const request = new Interceptors<RequestSpec>();
  const response = new Interceptors<RawAnswer>();

  const run = (method: 'GET' | 'POST', url: string, data: unknown, config: CallConfig = {}): Promise<RawAnswer> => {
    const spec: RequestSpec = {
      method,
      url,
      headers: mergeHeaders(defaults.headers, config.headers),
      data,
      timeout: config.timeout ?? defaults.timeout ?? REQUEST_TIMEOUT_MS,
    };
    // The call's own interceptors join only this chain, so overlapping calls never see them.
    const requestHandlers = [...request.list(), ...(config.interceptors?.request ? [config.interceptors.request] : [])];
    const responseHandlers = [...response.list(), ...(config.interceptors?.response ? [config.interceptors.response] : [])];
    let chain: Promise<unknown> = Promise.resolve(spec);
    for (const h of requestHandlers) chain = chain.then(h.onFulfilled as (v: unknown) => unknown, h.onRejected);
    chain = chain.then((s) => dispatch(s as RequestSpec));
    for (const h of responseHandlers) chain = chain.then(h.onFulfilled as (v: unknown) => unknown, h.onRejected);
    return chain as Promise<RawAnswer>;
  };

  return {
    defaults,
    interceptors: { request, response },
    get: <T>(url: string, config?: CallConfig) => run('GET', url, undefined, config) as Promise<RawAnswer<T>>,
    post: <T>(url: string, body?: unknown, config?: CallConfig) => run('POST', url, body, config) as Promise<RawAnswer<T>>,
  };
}
