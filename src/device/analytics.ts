import { getAnalyticsService, type AnalyticsService } from '../platform/analyticsSdk';
import { getStorageItem, StoreageKey } from './storage';
import { noop, noopHooks, type AnalyticsHooks, type senderOperations } from './appAnalytics';

/**
 * The analytics sender. Consent is read before collection is switched on; without stored consent
 * the sender never holds the service and every call does nothing.
 */
export class GoogleAnalytics implements Pick<AnalyticsHooks, (typeof senderOperations)[number]> {
  /** Settles once consent has been read: the service, or null when nothing may be sent. */
  readonly ready: Promise<AnalyticsService | null>;

  constructor(service: AnalyticsService = getAnalyticsService()) {
    this.ready = (async () => {
      try {
        if ((await getStorageItem(StoreageKey.USER_AGREEMENT)) !== 1) return null;
        await service.setAnalyticsCollectionEnabled(true);
        return service;
      } catch {
        return null;
      }
    })();
  }

  private send(work: (service: AnalyticsService) => Promise<void>): void {
    // Analytics never fails its callers.
    this.ready.then((service) => (service ? work(service) : undefined)).catch(noop);
  }

  track(name: string, params: Record<string, unknown> = {}): void {
    this.send((service) => service.logEvent(name, params));
  }

  login(method: string): void {
    this.send((service) => service.logLogin({ method }));
  }

  registerSuperProperties(properties: Record<string, unknown>): void {
    this.send((service) => service.setUserProperties(properties));
  }

  appRegisterSuccess(RegSource: string, platform: string): void {
    this.track('app_register', { RegSource, platform });
  }

  firstUploadSuccess(usertype: unknown): void {
    this.track('app_first_upload_success', { usertype });
  }

  uploadBookSuccess(usertype: unknown): void {
    this.track('app_upload_book_success', { usertype });
  }

  appUpgradeSuccess(..._order: unknown[]): void {
    this.track('app_buy', {});
  }
}

/** A new sender with every named hook. */
export function createAnalytics(): AnalyticsHooks & GoogleAnalytics {
  return Object.assign(new GoogleAnalytics(), noopHooks());
}
