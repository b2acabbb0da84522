import { getRuntime } from '../../app/getRuntime';
import type { PrivacyData } from '../../stores/PageStore';
import { PageStoreKey } from '../../stores/pageStoreKey';

/** The visibility state as it stands before any book's has loaded. */
export const privacyDefaults = (): PrivacyData => ({ isPublic: 0, old_isPublic: 0, purviewDesc: '', purviewList: { password: [], phone: [] }, seo_boost: 0 });

/** The shared visibility state, when it holds this book's loaded data; undefined otherwise. */
export function privacyOf(bookId: unknown): PrivacyData | undefined {
  const data = getRuntime().store.page.privacyData;
  return data.bookId !== undefined && String(data.bookId) === String(bookId) ? data : undefined;
}

export function setPrivacy(patch: Partial<PrivacyData>, replace = false): void {
  getRuntime().store.page.setPageData(PageStoreKey.PRIVACY, patch, replace);
}
