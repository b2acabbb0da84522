/* Analytics as the app's tests drive it: events are kept in memory while collection is on, and the
   tests read them. */
import type { AnalyticsEvent, AnalyticsService } from '../../src/platform/signInShapes';

export type { AnalyticsEvent, AnalyticsService } from '../../src/platform/signInShapes';

/**
 * Shared by the whole module, so records pile up from test to test until resetAnalyticsSdk runs.
 * Collection starts off, and what is logged before it is turned on is dropped, not queued.
 */
const state = {
  collectionEnabled: false,
  events: [] as AnalyticsEvent[],
  userProperties: {} as Record<string, unknown>,
};

const service: AnalyticsService = {
  async setAnalyticsCollectionEnabled(enabled) {
    // Turning collection off only stops new records; events already kept stay readable.
    state.collectionEnabled = enabled;
  },
  async logEvent(name, params = {}) {
    // The params are copied, so a caller that reuses or changes its object afterwards does not
    // alter the recorded event.
    if (state.collectionEnabled) state.events.push({ name, params: { ...params } });
  },
  async logLogin(params) {
    if (state.collectionEnabled) state.events.push({ name: 'login', params: { ...params } });
  },
  async setUserProperties(properties) {
    // Merges by key: a later value replaces the earlier one, and keys not named stay.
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
