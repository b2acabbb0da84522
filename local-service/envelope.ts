/** The service's answer envelope. */
export interface Envelope<T = unknown> {
  code: string;
  data?: T;
  msg?: string;
}

/**
 * An undefined payload leaves `data` out altogether; null, 0 or '' is still sent.
 */
export const ok = <T>(data?: T): Envelope<T> => (data === undefined ? { code: 'OK' } : { code: 'OK', data });
export const fail = (code: string, msg: string): Envelope => ({ code, msg });
