import { nativeModules } from './nativeModules';

/** Hides the native splash screen when the app's splash module is present; skipped silently otherwise. */
export function hideSplash(): void {
  nativeModules.ZqHideSplashModule?.hide();
}
