import { isRecord } from '../../device/helpers';
import { isWebAddress } from '../../components/webview/address';

/** A service page's message: one text holding a JSON object; anything else gives undefined. */
export function readPageMessage(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A text field that holds something, else undefined. */
export function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** An address taken from configuration or a message: http(s) only, else ''. */
export function webAddress(value: unknown): string {
  const text = filled(value)?.trim();
  return text && isWebAddress(text) ? text : '';
}

/** The address with "type=app" in its query, joined with "?" or "&" as the address needs; '' unless http(s). */
export function withAppType(value: unknown): string {
  const address = webAddress(value);
  if (!address) return '';
  const hashAt = address.indexOf('#');
  const [base, hash] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)];
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}type=app${hash}`;
}

/** The `contact` record of the contact configuration; empty until the configuration has arrived. */
export function contactOf(callWeJSON: unknown): Record<string, unknown> {
  return isRecord(callWeJSON) && isRecord(callWeJSON.contact) ? callWeJSON.contact : {};
}
