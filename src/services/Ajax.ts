import { defineConfig } from './hosts';
import { CustomError } from '../device/CustomError';
import { isRecord } from '../device/helpers';
import { getRuntime } from '../app/getRuntime';
import { showMessage } from '../base/outlets';
import { t, Lang } from '../localisation';
import {
  createRequestClient,
  sendRequest,
  TransportError,
  type CallConfig,
  type HeaderMap,
  type RawAnswer,
} from './requestClient';

export type { RawAnswer } from './requestClient';

export interface AjaxConfig {
  headers?: HeaderMap;
  /** Kept for callers; cookies follow the platform's same-origin rule either way. */
  withCredentials?: boolean;
  timeout?: number;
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

function signOutLocally(): void {
  try {
    getRuntime()
      .store.user.onUserSignOut()
      .catch((error: unknown) => console.error('[ERROR: Ajax:onUserSignOut]', describeFailure(error)));
  } catch (error) {
    console.error('[ERROR: Ajax:onUserSignOut]', describeFailure(error));
  }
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
    signOutLocally();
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

function ajaxConfig(config?: AjaxConfig): { headers: HeaderMap; timeout?: number } {
  // A given header set replaces the default headers whole.
  return { headers: config?.headers ?? defineConfig.headers, timeout: config?.timeout };
}

/** The JSON client over the platform's fetch. */
export class Ajax {
  static req = req;

  get<T = unknown>(url: string, config?: AjaxConfig): Promise<RawAnswer<T>> {
    const { headers, timeout } = ajaxConfig(config);
    return sendRequest({ method: 'GET', url, headers, timeout }) as Promise<RawAnswer<T>>;
  }

  post<T = unknown>(url: string, body?: unknown, config?: AjaxConfig): Promise<RawAnswer<T>> {
    const { headers, timeout } = ajaxConfig(config);
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    const payload = multipart ? (body as FormData) : body === undefined ? undefined : JSON.stringify(body);
    return sendRequest({ method: 'POST', url, headers, body: payload, timeout }) as Promise<RawAnswer<T>>;
  }
}

/** The client with interceptors and form posts; a lost connection fails with "Network Error". */
export class InterceptorAjax {
  static req = req;
  private readonly client = createRequestClient(defineConfig);

  get<T = unknown>(url: string, config?: CallConfig): Promise<RawAnswer<T>> {
    return this.client.get<T>(url, config);
  }

  post<T = unknown>(url: string, body?: unknown, config?: CallConfig): Promise<RawAnswer<T>> {
    return this.client.post<T>(url, body, config);
  }
}

export const ajax = new Ajax();
export const interceptorAjax = new InterceptorAjax();
