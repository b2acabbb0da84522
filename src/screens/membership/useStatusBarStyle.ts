import { useEffect } from 'react';
import type { AppNavigation } from '../../navigation/routes';
import { setStatusBarStyle, type StatusBarStyle } from '../../platform/statusBar';

/** Sets the status bar's content colour whenever the screen gains the focus. */
export function useStatusBarStyle(navigation: Pick<AppNavigation, 'addListener'>, style: StatusBarStyle): void {
  useEffect(() => {
    setStatusBarStyle(style);
    return navigation.addListener('focus', () => setStatusBarStyle(style));
  }, [navigation, style]);
}
