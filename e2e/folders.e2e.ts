/*
 * Walks the folder tree of the "Documents" tab in one long journey, where each part starts from
 * the screen the previous one left. Folder and book ids are not fixed in the test: they are read
 * from test ids or from the request the app sent, then used to address the same list or row later.
 * Open folders stay in the document as stacked lists, so steps are scoped to one list where
 * several could match.
 */
import { eventually, withPhone, resetService } from './browser';
import { openDocuments, sentTo } from './documentsHelpers';



/**
 * Takes the number after the last dash: 'row-book-7' gives 7 and 'book-list-12' gives 12. A
 * missing test id gives 0.
 */
const idOf = (testID: string | null) => Number((testID ?? '').split('-').pop());

describe('browsing the folder tree in the browser', () => {
  beforeEach(resetService);

  it('walks two levels down and back by the crumbs, searches, moves a marked book and copies one before its source', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openDocuments(page, phone.context, 'Projects');
      await page.getByRole('button', { name: 'Projects', exact: true }).first().click();
      await page.locator('[data-testid^="book-list-"]').last().waitFor();
      const projectsId = idOf(await page.locator('[data-testid^="book-list-"]').last().getAttribute('data-testid'));
      await page.getByRole('button', { name: 'Clients', exact: true }).last().click();
      // The list of "Projects" stays mounted beneath that of "Clients", hence two; the deeper
      // folder is the last one.
      await eventually(async () => (await page.locator('[data-testid^="book-list-"]').count()) === 2);
      const clients = page.locator('[data-testid^="book-list-"]').last();
      await eventually(async () => ((await clients.textContent()) ?? '').includes('Client Brief'));
      const clientsId = idOf(await clients.getAttribute('data-testid'));
      // Crumbs: Publications › Projects › Clients, the last in view.
      expect(await clients.getByTestId('breadcrumbs').textContent()).toBe('PublicationsProjectsClients');
      // Both lists can hold crumbs, so the press is confined to the one on top; a locator matching
      // two elements would be refused.
      await clients.getByTestId(`crumb-${projectsId}`).click();
      await eventually(async () => (await page.getByTestId(`book-list-${clientsId}`).count()) === 0);
      await page.getByTestId(`book-list-${projectsId}`).getByTestId('crumb-0').click();
      // The top level has no `book-list-` element of its own, so a count of zero means every
      // opened folder is gone.
      await eventually(async () => (await page.locator('[data-testid^="book-list-"]').count()) === 0);

      // Search below the top level.
      await page.getByTestId('header-search').click();
      await page.getByTestId('search-input').fill('Acme Proposal');
      await page.getByTestId('search-input').press('Enter');
      await page.getByText('1 search results found').waitFor();
      await page.getByTestId('search-results').getByText('Acme Proposal').waitFor();
      await page.getByTestId('search-cancel').click();

      // Move a marked book into "Library".
      const book = page.locator('[data-testid^="row-book-"]').first();
      const movedId = idOf(await book.getAttribute('data-testid'));
      // The button is held for 900 ms between press and release, a long press that marks the book
      // instead of opening it.
      await page.getByTestId(`book-${movedId}-open`).click({ delay: 900 });
      await page.getByText('1 files selected').waitFor();
      await page.getByTestId('action-move').click();
      await page.getByTestId('move-and-copy').waitFor();
      await page.getByTestId('move-and-copy').getByText('Library').click();
      await page.getByTestId('move-confirm').click();
      await page.getByText('Move Successful').waitFor();
      // The target's id is taken from the last move request the service received, as the dialog is
      // operated by the folder's name.
      const libraryId = Number((await sentTo('/api/folder/move-folder-data')).pop()?.toFolderId);
      // Checked before "Library" is opened, because the moved row appears there under the same
      // test id.
      await eventually(async () => (await page.getByTestId(`row-book-${movedId}`).count()) === 0);
      await page.getByRole('button', { name: 'Library', exact: true }).first().click();
      await page.getByTestId(`book-list-${libraryId}`).getByTestId(`row-book-${movedId}`).waitFor();

      // Copy a book of this folder into it: the copy comes before its source.
      const sourceId = idOf(await page.getByTestId(`book-list-${libraryId}`).locator('[data-testid^="row-book-"]').nth(1).getAttribute('data-testid'));
      await page.getByTestId(`book-${sourceId}-more`).click();
      await page.getByTestId('sheet-copyTo').click();
      await page.getByTestId('move-and-copy').getByText('Library').click();
      await page.getByTestId('move-confirm').click();
      await page.getByText('Book copying started').waitFor();
      // The message reports only that copying has started, so the list is read repeatedly until
      // the copy is there.
      await eventually(async () => {
        const ids = await page
          .getByTestId(`book-list-${libraryId}`)
          .locator('[data-testid^="row-book-"]')
          .evaluateAll((rows) => rows.map((row) => Number((row.getAttribute('data-testid') ?? '').split('-').pop())));
        const at = ids.indexOf(sourceId);
        // `at > 0` rules out a source that is missing (-1) or first (0). A copy is recognised by
        // an id above its source's: in [3, 5] with 3 moved and 5 the source, the neighbour is the
        // moved book and the check fails; in [3, 12, 5] the neighbour is 12 and it passes.
        return at > 0 && ids[at - 1] !== movedId && ids[at - 1] > sourceId;
      }, 20000);
    });
  });
});
