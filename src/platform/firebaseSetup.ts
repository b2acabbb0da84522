import { getApps } from '@react-native-firebase/app';

/**
 * Whether the build carries its Firebase configuration (the services files are build settings): a
 * build without it answers as a device without the service.
 */
export function firebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
