import type { PageStore, PrivacyData } from '../../stores/PageStore';
import { PageStoreKey } from '../../stores/pageStoreKey';

/** The visibility state as it stands before any book's has loaded. */
export const privacyDefaults = (): PrivacyData => ({ isPublic: 0, old_isPublic: 0, purviewDesc: '', purviewList: { password: [], phone: [] }, seo_boost: 0 });

/** The shared visibility state, when it holds this book's loaded data; undefined otherwise. */
export function privacyOf(page: PageStore, bookId: unknown): PrivacyData | undefined {
  const data = page.privacyData;
  return data.bookId !== undefined && String(data.bookId) === String(bookId) ? data : undefined;
}

export function setPrivacy(page: PageStore, patch: Partial<PrivacyData>, replace = false): void {
  page.setPageData(PageStoreKey.PRIVACY, patch, replace);
}
