import { bookLabelsOf, documentStatusOf, type Book, type Document, type DocumentStatus } from '../../models/Document';
import type { UserStore } from '../../stores/UserStore';

// The records read no store: a row gives them what they show of the signed-in account. The plan
// type alone and the book's own plug-in state, so a change elsewhere in the account redraws no row.

/** A row's status for the signed-in account's plan. */
export function rowStatus(item: Document, user: UserStore): DocumentStatus {
  return documentStatusOf(item, user.planType);
}

/** A book row's chips, with the account's plug-in state of the book. */
export function rowLabels(book: Book, user: UserStore): string[] {
  return bookLabelsOf(book, user.pluginInfoOf(book.bookId));
}
