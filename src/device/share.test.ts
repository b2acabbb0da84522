/*
 * Checks what systemShare hands to the scripted share sheet and how the sheet's answer comes back.
 * The sending and dismissal cases call scriptShare first; the last one leaves it out, and the call
 * then rejects.
 */
import { resetSystemShare, scriptShare, sharedContents } from '../../test/standIns/systemShare';
import { systemShare } from './share';

// Keeps one test's script from reaching the last case, which needs none.
afterEach(() => resetSystemShare());

describe('systemShare', () => {
  it('sends the title, the title and link on two lines, and the link', async () => {
    scriptShare();
    // The cast lets an extra id through the type; the next check shows it is not passed on.
    await expect(systemShare({ title: 'Harbour Guide', link: 'https://r.example/b/', id: 3 } as { title: string; link: string })).resolves.toEqual({ success: true });
    expect(sharedContents()).toEqual([{ title: 'Harbour Guide', message: 'Harbour Guide\nhttps://r.example/b/', url: 'https://r.example/b/' }]);
  });

  it('gives a dismissed sheet as no success', async () => {
    scriptShare({ success: false });
    await expect(systemShare({ title: 'T', link: 'L' })).resolves.toEqual({ success: false });
  });

  it('fails as unavailable where there is no share sheet', async () => {
    await expect(systemShare({ title: 'T', link: 'L' })).rejects.toThrow('not available');
  });
});
