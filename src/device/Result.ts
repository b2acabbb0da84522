import { showMessage, showDialogDrawer } from '../base/outlets';
import { d } from './helpers';

/** The outcome of a store action: screens read it, nothing raises. */
export class Result<T = unknown> {
  isOK: boolean;
  message: string;
  data?: T | null;
  code: string;
  /** What a failure was raised as, for the log line that names it. */
  cause?: unknown;

  constructor(message: string, data?: T | null, code?: string | null) {
    const hasCode = code !== undefined && code !== null;
    this.isOK = hasCode ? code === 'OK' : data !== undefined && data !== null;
    this.message = message;
    this.data = data;
    this.code = typeof code === 'string' && code !== '' ? code : this.isOK ? 'OK' : 'ERROR';
  }

  showMessage(type = 'error', overstory = false): void {
    showMessage({ message: this.message, type, duration: 4000, overstory });
  }

  showDrawerMessage(): void {
    showDialogDrawer({ title: this.message, titleStyle: { fontSize: d(32), color: '#333940' } });
  }

  static commonHandle<T>(request: Promise<T> | T, tag = '[Error: Result:commonHandle]'): Promise<Result<T>> {
    return commonHandle(request, tag);
  }
}

function errorParts(error: unknown): { message: string; code?: string } {
  const e = error as { message?: unknown; code?: unknown } | null | undefined;
  const message = typeof e?.message === 'string' ? e.message : String(error);
  const code = typeof e?.code === 'string' || typeof e?.code === 'number' ? String(e.code) : undefined;
  return { message, code: code === '' ? undefined : code };
}

/**
 * Settles a pending value as a Result without a log line: a success whatever the value (code
 * "OK"), or the failure's message and code with the failure itself as its cause.
 */
export async function resultOf<T>(pending: Promise<T> | PromiseLike<T> | T): Promise<Result<T>> {
  try {
    return new Result<T>('OK', await pending, 'OK');
  } catch (error) {
    const { message, code } = errorParts(error);
    const failed = new Result<T>(message, null, code);
    failed.cause = error;
    return failed;
  }
}

/** Turns a request into a Result: its value as a success, or its error's message and code. Never fails. */
export async function commonHandle<T>(request: Promise<T> | T, tag = '[Error: Result:commonHandle]'): Promise<Result<T>> {
  try {
    const value = await request;
    return new Result<T>('OK', value);
  } catch (error) {
    const { message, code } = errorParts(error);
    // The error's message and code only: an error object may carry what was sent.
    console.error(`${tag} ${code ?? ''} `, message);
    return new Result<T>(message, null, code);
  }
}
