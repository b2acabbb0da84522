// The page-data keys on their own: screens name them without loading the store.

export const PageStoreKey = {
  DOCUMENT: 'documentPageData',
  PRIVACY: 'privacyData',
  BOOKCASE_SETTINGS: 'bookcaseSetting',
  IDENTIFY: 'identifyData',
  CONVERT: 'convertData',
} as const;

export type PageStoreKeyValue = (typeof PageStoreKey)[keyof typeof PageStoreKey];
