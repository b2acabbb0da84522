// Placeholder until the service client lands; replaced whole by it.
export class Result<T = unknown> {
  /**
   * True when data is neither null nor undefined, or, if a code is given, when that code is
   * exactly "OK".
   */
  isOK: boolean;
  message: string;
  data?: T;
  code: string;

  constructor(message: string, data?: T, code?: string) {
    this.message = message;
    this.data = data;
    if (code === undefined) {
      this.isOK = data !== undefined && data !== null;
      this.code = this.isOK ? 'OK' : 'ERROR';
    } else {
      this.code = code;
      this.isOK = code === 'OK';
    }
  }
}

/**
 * Settles without rejecting: a failure becomes a Result with the error's message and code, or
 * "ERROR" when it has no code.
 */
export async function commonHandle<T>(request: Promise<T>, tag = '[Error: Result:commonHandle]'): Promise<Result<T>> {
  try {
    const data = await request;
    // The explicit "OK" keeps a request that resolves with undefined a success.
    return new Result<T>('OK', data, 'OK');
  } catch (error) {
    const e = error as { message?: string; code?: string };
    console.log(tag, e?.code, error);
    return new Result<T>(String(e?.message ?? ''), undefined, e?.code ?? 'ERROR');
  }
}
