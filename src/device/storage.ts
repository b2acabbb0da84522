import AsyncStorage from '@react-native-async-storage/async-storage';

// Placeholder until device storage lands; replaced whole by it.
export const StoreageKey = { userAgreement: 'userAgreement', signInForm: 'signInForm', verifyIdentity: 'verifyIdentity' } as const;

export async function getStorageItem<T = unknown>(key: string): Promise<T | null> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export async function setStoragItem(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
}
