// What start-up needs only after the first frame: the stores no first-frame screen reads
// and the file module. On the web they come in a chunk of their own (see
// lateStart.web.ts); elsewhere they load with the app.
// Imported bare as well: loading it installs the build's own file module, before anything uploads.
import '../platform/fileModule';

export { BookStore } from '../stores/BookStore';
export { OfflineStore } from '../stores/OfflineStore';
export { EditBookStore } from '../stores/EditBookStore';
export { UploadStore } from '../stores/UploadStore';
export { BookcaseStore } from '../stores/BookcaseStore';
export { sendFiles } from '../services/filesUpload';
