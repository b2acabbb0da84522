// Deployment settings, read at build time.

// Expo inlines EXPO_PUBLIC_* only when written out literally like this.
const hostSetting = (value: string | undefined, fallback: string): string =>
  (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '');

/** The service's three hosts. */
export const HOST = hostSetting(process.env.EXPO_PUBLIC_HOST, 'http://127.0.0.1:7001');
export const RESOURCE_HOST = hostSetting(process.env.EXPO_PUBLIC_RESOURCE_HOST, 'http://127.0.0.1:7002');
export const READ_HOST = hostSetting(process.env.EXPO_PUBLIC_READ_HOST, 'http://127.0.0.1:7003');

export const buildConfig = {
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  android: { version: process.env.EXPO_PUBLIC_ANDROID_VERSION ?? '1.0.0', canCancellation: process.env.EXPO_PUBLIC_ANDROID_CAN_CANCELLATION !== '0' },
  /** The customer-service number dialled when the contact configuration names none. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '+1 555 0100',
  ios: { version: process.env.EXPO_PUBLIC_IOS_VERSION ?? '1.0.0', canCancellation: process.env.EXPO_PUBLIC_IOS_CAN_CANCELLATION !== '0' },
};
