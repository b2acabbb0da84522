import { isAndroid } from './platformName';

/** Statuses of a system permission. Only GRANTED lets a feature go on. */
export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  DENIED: 'denied',
  LIMITED: 'limited',
  GRANTED: 'granted',
  BLOCKED: 'blocked',
} as const;

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

/** System permissions by the app's names; a name missing from a table has no system permission there. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_AUDIO: 'android.permission.READ_MEDIA_AUDIO',
  READ_MEDIA_VISUAL_USER_SELECTED: 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
};

export const IOS_PERMISSIONS: Record<string, string> = {
  CAMERA: 'ios.permission.CAMERA',
  PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  MEDIA_LIBRARY: 'ios.permission.MEDIA_LIBRARY',
};

export function systemPermission(name: string): string | null {
  return (isAndroid() ? ANDROID_PERMISSIONS : IOS_PERMISSIONS)[name] ?? null;
}
