import { StatusBar } from 'react-native';

/** Dark content over a transparent, translucent bar: screens draw under it and keep clear by the insets. */
export function setTranslucentDarkStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setBackgroundColor?.('transparent');
  StatusBar.setTranslucent?.(true);
}

export type StatusBarStyle = 'dark-content' | 'light-content';

/** The colour of the status bar's content over the screen in view (a browser has no status bar). */
export function setStatusBarStyle(style: StatusBarStyle): void {
  StatusBar.setBarStyle(style);
}
