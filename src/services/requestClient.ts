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
export const isFormType = (contentType: string | undefined): boolean => /^application\/x-www-form-urlencoded/i.test(contentType ?? '');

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
export const sendableHeaders = (headers: HeaderMap, body: SendOptions['body']): HeaderMap => {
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
