// The folder filter keys on their own: the Documents screens use them without loading the store.

/** Keys of a folder's filter choices. */
export enum FilterAction {
  ORDER = 0,
  DATE = 1,
  TYPE = 2,
  STATUS = 3,
  PUBLISH = 4,
  VISIBILITY = 5,
}

export interface FilterEntry {
  title: string;
  filter: Record<string, unknown>;
}

export type FilterInfo = Partial<Record<FilterAction, FilterEntry | null>>;
