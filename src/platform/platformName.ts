import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios';

let override: PlatformName | undefined;

/** The phone platform the app behaves as. The web build behaves as the Android app. */
export function platformName(): PlatformName {
  if (override) return override;
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The text the app names itself with to the service: "vellora-android-app" or "vellora-ios-app". */
export const appAgent = (): string => `vellora-${platformName()}-app`;

export const isAndroid = () => platformName() === 'android';
export const isIOS = () => platformName() === 'ios';

/** Test control: behave as the given platform (undefined restores the real one). */
export function setPlatformName(name: PlatformName | undefined): void {
  override = name;
}
