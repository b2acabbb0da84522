// The documents screens and the row sheets share most of their pieces: kept in one chunk, so that
// the exporter does not hoist those pieces into the common chunk that loads at start.
export { default as Documents } from './Documents';
export { default as BookList } from './BookList';
export { default as SearchBook } from './SearchBook';
export { default as MoveAndCopyBook } from './MoveAndCopyBook';
export { default as DocumentDrawerSheets } from './DocumentDrawerSheets';
