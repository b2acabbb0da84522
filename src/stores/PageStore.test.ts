/*
 * Checks the page store's form data and selection flags against the runtime's own stores. Form
 * data is changed through setPageData, while selection flags sit on the items of the book store's
 * documentsMap, so those tests sign in and load a folder from the local service first. The page,
 * book and user stores are shared by all tests here, so what one test sets stays for the next
 * unless something resets it.
 */
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { getRuntime } from '../app/getRuntime';
import { Book, Folder } from '../models/Document';
import { addBooks, addFolder, DEMO_OWNER } from '../../local-service/library';
import { PageStoreKey } from './PageStore';

const service = withLocalService();
const { page, book, user } = getRuntime().store;

describe('page data', () => {
  it('merges member by member, keeping what the value does not name', () => {
    const before = { ...page.documentPageData };
    page.setPageData(PageStoreKey.DOCUMENT, { isMultipleSelect: true });
    expect(page.documentPageData).toEqual({ ...before, isMultipleSelect: true });
    page.setPageData(PageStoreKey.CONVERT, { adviceCutType: 2 });
    // The three other values are the store's initial ones, so this holds only while no earlier
    // test changes convertData.
    expect(page.convertData).toEqual({ process: 0, status: 1, text: '', adviceCutType: 2 });
  });

  it('replaces whole members and whole fields', () => {
    page.setPageData(PageStoreKey.PRIVACY, { purviewList: { password: ['1'] } });
    // Merging goes one level deep: purviewList is swapped as a whole, so a list under another key,
    // such as phone, does not survive.
    expect(page.privacyData.purviewList).toEqual({ password: ['1'] });
    // With true as third argument the whole field is replaced, so purviewList goes too.
    page.setPageData(PageStoreKey.PRIVACY, { isPublic: 1 }, true);
    expect(page.privacyData).toEqual({ isPublic: 1 });
  });

  it('gives each store new list keys', () => {
    const other = new (page.constructor as new () => typeof page)();
    expect(other.documentPageData.listKey).not.toBe(page.documentPageData.listKey);
    expect(other.documentPageData.listKey).not.toBe(other.documentPageData.childListKey);
  });
});

describe('selection over a folder list', () => {
  let folderId: number;

  beforeEach(async () => {
    // Drops lists loaded by an earlier test, so the map holds only what this sign-in loads.
    book.clearAccountData();
    await signInAs(service.current, DEMO_OWNER);
    const data = service.current.data;
    folderId = addFolder(data, { ownerId: DEMO_OWNER, title: 'Shelf' }).id;
    addFolder(data, { ownerId: DEMO_OWNER, title: 'Inner', parentId: folderId });
    addBooks(data, DEMO_OWNER, folderId, 3);
    expect((await book.getDocumentList({ folderId })).isOK).toBe(true);
  });

  // Looked up on each call, because a selection change can put a new entry in the map and a kept
  // list would go stale.
  const list = () => book.documentsMap.get(folderId)!.list;

  it('selects everything of a loaded folder and nothing of one not loaded', () => {
    const entry = book.documentsMap.get(folderId);
    page.setAllSelection(folderId, true);
    // Four items: the inner folder and the three books.
    expect(list().map((item) => item.selected)).toEqual([true, true, true, true]);
    expect(book.documentsMap.get(folderId)).not.toBe(entry);
    page.setAllSelection(424242, true);
    expect(book.documentsMap.has(424242)).toBe(false);
    page.setAllSelection(folderId, false);
    expect(page.getSelectionList(folderId)).toEqual([]);
  });

  it('selects single items by their own folder and lists the selected in list order', () => {
    const [inner, first, , third] = list();
    page.selectionItem(book.documentsMap, third, true);
    page.selectionItem(book.documentsMap, inner, true);
    // A new object with the same book id and folder, so the match must go by ids and not by
    // identity.
    page.selectionItem(book.documentsMap, new Book({ bookId: (first as Book).bookId, folderId }), true);
    // Selected as third, inner, first, yet returned in list order.
    expect(page.getSelectionList(folderId)).toEqual([inner, first, third]);
    expect(inner).toBeInstanceOf(Folder);
    // A folder never stands for a book of the same number, and a folder's own list is not touched.
    page.selectionItem(book.documentsMap, new Folder({ id: (first as Book).bookId, parentCode: `|0|${folderId}|` }), false);
    page.selectionItem(book.documentsMap, new Book({ bookId: (first as Book).bookId, folderId: 7 }), false);
    expect(page.getSelectionList(folderId)).toHaveLength(3);
    expect(page.getSelectionList(424242)).toEqual([]);
  });
});

describe('sign-out', () => {
  it('leaves nothing of the last account in the forms the next one fills', async () => {
    await signInAs(service.current, DEMO_OWNER);
    expect((await user.initUserInfo()).isOK).toBe(true);
    user.updateUser({ attestInfo: { attest_organ_letter: 'letter.pdf', attest_personal_organ_letter: ['a.pdf', 'b.pdf'] } });
    user.repeatAttestInfo();
    page.setPageData(PageStoreKey.PRIVACY, { isPublic: 0, purviewList: { password: ['secret'], phone: [] } });
    expect(page.identifyData.organ_letter).toMatchObject({ name: 'letter.pdf' });

    await user.onUserSignOut();
    await signInAs(service.current, 2000);
    expect((await user.initUserInfo()).isOK).toBe(true);
    // Names only the personal letter, so a letter.pdf left from the first account would show in
    // the next check.
    user.updateUser({ attestInfo: { attest_personal_organ_letter: ['c.pdf'] } });
    user.repeatAttestInfo();
    expect(page.identifyData).toMatchObject({ organ_letter: null, organ_license: null, organ_other: [] });
    // One entry, not three: a.pdf and b.pdf must not remain ahead of c.pdf.
    expect((page.identifyData.organ_personal_letter as { name: string }[]).map((entry) => entry.name)).toEqual(['c.pdf']);
    expect(page.privacyData.purviewList).toEqual({ password: [], phone: [] });
  });
});
