import * as SplashScreen from 'expo-splash-screen';

// The splash screen stays until the first screen is drawn, not until the bundle has loaded.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the platform's splash screen. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
