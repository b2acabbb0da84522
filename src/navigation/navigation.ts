import { useNavigation } from '@react-navigation/native';
import { getRuntime } from '../app/getRuntime';
import type { RuntimeNavigation } from '../app/Runtime';
import type { AppNavigation } from './routes';

/** The stack navigation the tab container published; none until it has been drawn. */
export function stackNavigation(): AppNavigation | undefined {
  // The runtime holds it under a loose type of its own; it is the stack's navigation.
  return getRuntime().navigation as unknown as AppNavigation | undefined;
}

export function publishStackNavigation(navigation: AppNavigation | undefined): void {
  getRuntime().setNavigation(navigation as unknown as RuntimeNavigation | undefined);
}

/** The navigation of the card a component is drawn in (the container's own outside every screen). */
export function useAppNavigation(): AppNavigation {
  return useNavigation() as unknown as AppNavigation;
}
