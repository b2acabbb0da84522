import type { AnalyticsService } from './signInShapes';

export type { AnalyticsEvent, AnalyticsService } from './signInShapes';

/** Analytics in the browser: there is no analytics backend, so nothing is collected or sent. */
const service: AnalyticsService = {
  async setAnalyticsCollectionEnabled() {},
  async logEvent() {},
  async logLogin() {},
  async setUserProperties() {},
};

export function getAnalyticsService(): AnalyticsService {
  return service;
}
