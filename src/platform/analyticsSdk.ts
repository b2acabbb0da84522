import { getAnalytics, logEvent, logLogin, setAnalyticsCollectionEnabled, setUserProperties } from '@react-native-firebase/analytics';
import { firebaseConfigured } from './firebaseSetup';
import type { AnalyticsService } from './signInShapes';

export type { AnalyticsEvent, AnalyticsService } from './signInShapes';

/**
 * Firebase Analytics through the platform's module. Collection starts off (firebase.json turns the
 * automatic collection off) and follows the consent; a build without Firebase sends nothing.
 */
const service: AnalyticsService = {
  async setAnalyticsCollectionEnabled(enabled) {
    if (firebaseConfigured()) await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  async logEvent(name, params = {}) {
    if (firebaseConfigured()) await logEvent(getAnalytics(), name, params);
  },
  async logLogin(params) {
    if (firebaseConfigured()) await logLogin(getAnalytics(), params);
  },
  async setUserProperties(properties) {
    if (firebaseConfigured()) await setUserProperties(getAnalytics(), properties as Record<string, string | null>);
  },
};

export function getAnalyticsService(): AnalyticsService {
  return service;
}
