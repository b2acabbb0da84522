/**
 * The analytics SDK as the app uses it. This build has no analytics backend: events are kept in
 * memory (tests read them through the control functions) and sent nowhere.
 */
export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  /** The standard login event. */
  logLogin(params: { method: string }): Promise<void>;
  setUserProperties(properties: Record<string, unknown>): Promise<void>;
}

const state = {
  collectionEnabled: false,
  events: [] as AnalyticsEvent[],
  userProperties: {} as Record<string, unknown>,
};

const service: AnalyticsService = {
  async setAnalyticsCollectionEnabled(enabled) {
    state.collectionEnabled = enabled;
  },
  async logEvent(name, params = {}) {
    if (state.collectionEnabled) state.events.push({ name, params: { ...params } });
  },
  async logLogin(params) {
    if (state.collectionEnabled) state.events.push({ name: 'login', params: { ...params } });
  },
  async setUserProperties(properties) {
    if (state.collectionEnabled) Object.assign(state.userProperties, properties);
  },
};

export function getAnalyticsService(): AnalyticsService {
  return service;
}

// ---------- test control ----------

export function recordedAnalyticsEvents(): AnalyticsEvent[] {
  return state.events.map((e) => ({ name: e.name, params: { ...e.params } }));
}

export function isAnalyticsCollectionEnabled(): boolean {
  return state.collectionEnabled;
}

export function resetAnalyticsSdk(): void {
  state.collectionEnabled = false;
  state.events = [];
  state.userProperties = {};
}
