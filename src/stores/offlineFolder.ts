// The names of an offline book folder on their own: the reader names them without loading the store.

export const OFFLINE_ROOT = 'offlineReading';
export const BOOK_RECORD = 'book.json';
export const COVER_FILE = 'cover.jpg';
