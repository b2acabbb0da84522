import AsyncStorage from '@react-native-async-storage/async-storage';

/** The keys that have constants; the lower-case members are the names the start-up code reads. */
export const StoreageKey = {
  VERIFY_IDENTITY: 'verifyIdentity',
  USER_AGREEMENT: 'userAgreement',
  SIGN_IN_FORM: 'signInForm',
  verifyIdentity: 'verifyIdentity',
  userAgreement: 'userAgreement',
  signInForm: 'signInForm',
} as const;

/**
 * Every key the app keeps on the device. The first four go through getStorageItem/setStoragItem;
 * the others are texts written as they stand.
 */
export const deviceStorageKeys = {
  /** 1 once the user agreed to the use of personal data. */
  userAgreement: 'userAgreement',
  /** {account, read} of the last e-mail sign-in. */
  signInForm: 'signInForm',
  /** A day of the month; read, never written. */
  verifyIdentity: 'verifyIdentity',
  /** Followed by the platform's name of a permission: 1 once the system was asked. */
  requestedPrefix: 'requested-',
  /** JSON list of document search keywords, newest first, at most 20. */
  searchBookHistory: 'search_book_history_keyword',
  /** JSON list of settings search texts, newest first; the empty text after clearing. */
  editSearchTextHistory: 'edit_search_text_history',
  /** "true" or "false"; absent means "true". */
  showEditTips: 'show_edit_tips',
  /** "1" once the first-time replace dialog was confirmed. */
  firstReplace: 'firstReplace',
  /** The next number for naming an unnamed book (iOS). */
  bookAutoId: 'book_auto_id',
  /** The id of the account that last signed in on this device: its offline copies are listed. */
  offlineAccount: 'offline_account',
  /** A JSON text no screen uses. */
  colloectPointerMask: 'colloect_pointer_mask',
} as const;

/** The stored value of key: null when absent, the decoded value when it is JSON, else the text. */
export async function getStorageItem<T = unknown>(key: string): Promise<T | null> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch (error) {
    console.error('[ERROR: getStorageItem]', error);
    throw error;
  }
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Not JSON: a bare string kept by an older build, handed back as it was written.
    return raw as unknown as T;
  }
}

/** Stores a text unchanged and any other value as its JSON text (values without one as "null"). */
export async function setStoragItem(key: string, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
  try {
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    console.error('[ERROR: setStoragItem]', error);
    throw error;
  }
}

/** Removes the key's stored value; logs and fails on a storage error. */
export async function removeStorageItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    console.error('[ERROR: removeStorageItem]', error);
    throw error;
  }
}
