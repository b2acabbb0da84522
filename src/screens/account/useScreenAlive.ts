import { useCallback, useEffect, useRef } from 'react';
import type { AppNavigation } from '../../navigation/routes';

/**
 * Whether the screen may still navigate: it is mounted and in front. A request that answers after
 * the person left the screen changes the stores only.
 */
export function useScreenAlive(navigation: Pick<AppNavigation, 'isFocused'>): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
