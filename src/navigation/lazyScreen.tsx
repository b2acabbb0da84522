import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// Screens take their own typed props; the stack hands them navigation and route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type ScreenModule = { default: ComponentType<any> };

/**
 * A route's screen loaded when the route is first opened: the exporter splits each import() into
 * its own chunk, so start-up carries none of them. The blank fallback matches the card's colour.
 */
export type { ScreenModule };

export function lazyScreen(load: () => Promise<ScreenModule>, marks: Record<symbol, unknown> = {}): ComponentType<never> {
  const Lazy = React.lazy(load);
  const Screen = (props: object) => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
      <Lazy {...(props as Record<string, unknown>)} />
    </Suspense>
  );
  Object.assign(Screen, marks);
  return Screen as ComponentType<never>;
}
