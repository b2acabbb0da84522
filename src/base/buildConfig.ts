// Deployment settings, read at build time.
export const buildConfig = {
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  android: { version: process.env.EXPO_PUBLIC_ANDROID_VERSION ?? '1.0.0', canCancellation: process.env.EXPO_PUBLIC_ANDROID_CAN_CANCELLATION !== '0' },
  /** The customer-service number dialled when the contact configuration names none. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '+1 555 0100',
  ios: { version: process.env.EXPO_PUBLIC_IOS_VERSION ?? '1.0.0', canCancellation: process.env.EXPO_PUBLIC_IOS_CAN_CANCELLATION !== '0' },
};
