import { Linking } from 'react-native';

/** The kinds of outside address the app hands to the system: web pages, mail and the dialler. */
export type OutsideKind = 'web' | 'mail' | 'tel';

const PHONE_NUMBER = /^\+?[\d\s-]*\d[\d\s-]*$/;

/**
 * The address as the system opener takes it, or '' when it is not of an allowed kind:
 * http(s) pages by parsed scheme, "mailto:" with a recipient, "tel:" with a number made only of
 * digits, a leading "+", blanks and dashes. Anything else ("javascript:", "intent:", files) is ''.
 */
export function outsideAddress(value: unknown, allow: readonly OutsideKind[] = ['web']): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return allow.includes('web') && url.hostname ? url.href : '';
    case 'mailto:':
      return allow.includes('mail') && url.pathname.includes('@') ? text : '';
    case 'tel:': {
      let number = '';
      try {
        number = decodeURIComponent(text.slice(4));
      } catch {
        return '';
      }
      return allow.includes('tel') && PHONE_NUMBER.test(number) ? `tel:${number.trim()}` : '';
    }
    default:
      return '';
  }
}

/** The dialler address of a number, or '' when the text is not a telephone number. */
export function telAddress(number: unknown): string {
  return typeof number === 'string' ? outsideAddress(`tel:${number.trim()}`, ['tel']) : '';
}

// ---------- the opener ----------

/** Whether the system has an app for the address. */
export function canOpenURL(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Hands the address to the system: the browser, the mail app or the dialler (a new tab on the web). */
export function openURL(address: string): Promise<void> {
  return Linking.openURL(address);
}

/**
 * Opens an outside address of an allowed kind: asks the system first, then opens whatever it
 * answered (Android 11 and later answer no for web and phone addresses the app does not declare,
 * yet open them). A failed question, an address of another kind or a failing opener opens nothing
 * and shows nothing. Gives whether the address was handed over.
 */
export async function openOutside(value: unknown, allow: readonly OutsideKind[] = ['web']): Promise<boolean> {
  const address = outsideAddress(value, allow);
  if (!address) return false;
  try {
    await canOpenURL(address);
    await openURL(address);
    return true;
  } catch {
    return false;
  }
}
