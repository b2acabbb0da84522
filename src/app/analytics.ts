/** The do-nothing analytics placeholder: every member is an operation that does nothing and gives nothing. */
export type AnalyticsHooks = Record<string, (...args: unknown[]) => void>;

export function createAnalyticsPlaceholder(): AnalyticsHooks {
  const noop = () => undefined;
  return new Proxy({} as AnalyticsHooks, { get: () => noop });
}

// Placeholder until the analytics sender lands.
export function createAnalytics(): AnalyticsHooks {
  return createAnalyticsPlaceholder();
}
