import { StatusBar } from 'react-native';

/** Dark content over a transparent, translucent bar: screens draw under it and keep clear by the insets. */
export function setTranslucentDarkStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setBackgroundColor?.('transparent');
  StatusBar.setTranslucent?.(true);
}
