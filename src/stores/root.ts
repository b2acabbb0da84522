import type { UserStore } from './UserStore';
import type { HomeStore } from './HomeStore';
import type { BookStore } from './BookStore';
import type { PageStore } from './PageStore';
import type { OfflineStore } from './OfflineStore';
import type { EditBookStore } from './EditBookStore';
import type { UploadStore } from './UploadStore';
import type { BookcaseStore } from './BookcaseStore';

export interface Stores {
  user: UserStore;
  home: HomeStore;
  book: BookStore;
  page: PageStore;
  offline: OfflineStore;
  editbook: EditBookStore;
  upload: UploadStore;
  bookcase: BookcaseStore;
}

/** What a store reaches of the others: the siblings of the runtime that built it. */
export interface StoreRoot {
  readonly store: Stores;
}
