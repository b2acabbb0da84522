import { defineConfig } from './hosts';
import { CustomError } from '../device/CustomError';
import { isRecord } from '../device/helpers';
import { sessionEnded, showMessage } from '../base/outlets';
import { t, Lang } from '../localisation';
import {
  headerValue,
  isFormType,
  encodeForm,
  mergeHeaders,
  sendableHeaders,
  sendRequest,
  TransportError,
  type HeaderMap,
  type RawAnswer,
} from './requestClient';
import { postForm, type FormAnswer, type FormProgress } from '../platform/formPost';

export type { RawAnswer } from './requestClient';
export type { FormAnswer, FormProgress } from '../platform/formPost';

export interface AjaxConfig {
  /** Each replaces the default header of its name, in any case. */
  headers?: HeaderMap;
  /** Kept for callers; cookies follow the platform's same-origin rule either way. */
  withCredentials?: boolean;
  timeout?: number;
  /**
   * As the service's form endpoints and its sign-out are met: a status outside 2xx fails, and a
   * lost or silent connection fails as "Network Error" (the network error of the envelope).
   */
  strict?: boolean;
}

const NETWORK_ERROR = 'Network Error';

/** What a failure may show in a log line: never a body, a cookie or a token. */
function describeFailure(error: unknown): string {
  if (error instanceof TransportError) return JSON.stringify({ name: error.name, message: error.message, url: error.url, status: error.status });
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  return JSON.stringify({ message: String(error) });
}

function errorToast(text: string): void {
  showMessage({ message: text, type: 'error' });
}

// The runtime signs the user out on this event; the request layer only tells.
function endSession(code: 'LOGIN_SIGNOUT' | 'LOGIN_TIMEOUT'): void {
  sessionEnded(code, (error) => console.error('[ERROR: Ajax:onUserSignOut]', describeFailure(error)));
}

const isNonEmptyText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Unwraps the service's answer envelope: "OK" gives the data (or the whole body when the data is
 * empty), an answer without code is accepted whole only with status 200, every other outcome
 * fails with a CustomError.
 */
export async function req<T = unknown>(request: Promise<RawAnswer> | RawAnswer, tag = 'ajax', showTip = false): Promise<T> {
  let answer: RawAnswer & { statusCode?: number };
  try {
    answer = await request;
  } catch (error) {
    console.error(`[Ajax error] ${tag}: ${describeFailure(error)}`);
    if ((error as Error)?.message !== NETWORK_ERROR) throw new CustomError(t(Lang.exceptionError), 'HTTP_ERROR');
    if (showTip) errorToast(t(Lang.networkError));
    throw new CustomError(t(Lang.networkError));
  }

  const body: unknown = answer?.data;
  const record = isRecord(body) ? body : undefined;
  const inner = record?.data;
  const value = inner !== undefined && inner !== null && inner !== false && inner !== 0 && inner !== '' ? inner : body;
  const code = isNonEmptyText(record?.code) ? String(record.code) : '';
  const message = [record?.msg, record?.mess, record?.message].find(isNonEmptyText);

  if (code === 'OK') return value as T;
  if (code === '') {
    const status = typeof answer?.statusCode === 'number' ? answer.statusCode : answer?.status;
    if (status === 200) return body as T;
    throw new CustomError(t(Lang.exceptionError), 'UNKNOWN_ERROR');
  }

  console.debug(`[Ajax] ${tag} ${answer?.config?.url ?? ''} || ${code} || ${message ?? ''}`);

  if (code === 'LOGIN_SIGNOUT' || code === 'LOGIN_TIMEOUT') {
    endSession(code);
    const text = code === 'LOGIN_SIGNOUT' ? t(Lang.loginSignout) : t(Lang.loginTimeout);
    if (showTip) errorToast(text);
    throw new CustomError(text, code);
  }
  if (code === 'ERR_NETWORK') {
    if (showTip) errorToast(t(Lang.networkError));
    throw new CustomError(t(Lang.networkError), code);
  }
  throw new CustomError(message !== undefined ? String(message) : t(Lang.exceptionError), code);
}

/**
 * The failure of an answer whose code is not "OK", for operations that check the raw answer
 * themselves: its `msg` and `code`, and the exception text when the answer carries no message.
 */
export function refusedAnswer(body: unknown): CustomError {
  const record = isRecord(body) ? body : {};
  const code = isNonEmptyText(record.code) ? String(record.code) : undefined;
  return new CustomError(isNonEmptyText(record.msg) ? String(record.msg) : t(Lang.exceptionError), code);
}

const callHeaders = (config?: AjaxConfig): HeaderMap => mergeHeaders(defineConfig.headers, config?.headers);

/** A form content type sends the fields form-encoded; anything else goes as JSON. */
function encodeBody(body: unknown, headers: HeaderMap): string | FormData | undefined {
  if (body === undefined) return undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  if (!isFormType(headerValue(headers, 'content-type'))) return JSON.stringify(body);
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (body !== null && typeof body === 'object') return encodeForm(body as Record<string, unknown>);
  return String(body);
}

async function send(method: 'GET' | 'POST', url: string, body: unknown, config?: AjaxConfig): Promise<RawAnswer> {
  const headers = callHeaders(config);
  const options = { method, url, headers, body: encodeBody(body, headers), timeout: config?.timeout };
  if (!config?.strict) return sendRequest(options);
  let answer: RawAnswer;
  try {
    answer = await sendRequest(options);
  } catch (error) {
    // A lost or silent connection is the network error; a broken body stays what it is.
    if (error instanceof TransportError && (error.kind === 'network' || error.kind === 'timeout')) {
      throw new TransportError(NETWORK_ERROR, error.kind, error.url);
    }
    throw error;
  }
  if (answer.status < 200 || answer.status >= 300) {
    throw new TransportError(`Request failed with status code ${answer.status}`, 'status', answer.config.url, answer.status);
  }
  return answer;
}

/** The one client over the platform's fetch: JSON and form posts, and multipart forms with their progress. */
export class Ajax {
  static req = req;

  get<T = unknown>(url: string, config?: AjaxConfig): Promise<RawAnswer<T>> {
    return send('GET', url, undefined, config) as Promise<RawAnswer<T>>;
  }

  post<T = unknown>(url: string, body?: unknown, config?: AjaxConfig): Promise<RawAnswer<T>> {
    return send('POST', url, body, config) as Promise<RawAnswer<T>>;
  }

  /** A multipart form with the app's headers (the platform writes the boundary); answers whatever the status. */
  postForm(url: string, form: FormData, progress?: FormProgress): Promise<FormAnswer> {
    return postForm({ url, headers: sendableHeaders(callHeaders(), form), form, progress });
  }
}

export const ajax = new Ajax();
