/*
 * Pins the content of the option, country, settings-search and feature tables: their values,
 * wording, order and pictures. The tables are built while their modules load, so the tests read
 * them directly and need no setup. Most expected texts are written out in English, so they hold
 * while t looks up English, and pictures are compared by constant, not by address. The last test
 * proves the tables frozen, which also keeps one test from spoiling a table for the next.
 */
import { t, Lang } from './index';
import * as pictures from './pictures';
import {
  cancellationCauseList,
  cardFormList,
  collectFormDefault,
  cutSetingsList,
  renderTypeList,
  shareList,
  vectorOptions,
  velloraBookCategory,
} from './options';
import { CountryList } from './countries';
import { editSearchBtn } from './editSearch';
import { velloraFeaturesList } from './features';

describe('option tables', () => {
  it('cut modes run -1, 0, 1, 2, 3 with their texts and previews', () => {
    expect(cutSetingsList.map(({ value, text }) => [value, text])).toEqual([
      [-1, 'Auto'],
      [0, 'None'],
      [1, 'Two Page1'],
      [2, 'Two Page2'],
      [3, 'Two Page3'],
    ]);
    expect(cutSetingsList.map((row) => row.uri)).toEqual([
      pictures.VELLORA_AUTO_CUT_B64,
      pictures.VELLORA_NOT_CUT_B64,
      pictures.VELLORA_CUT_I_B64,
      pictures.VELLORA_CUT_II_B64,
      pictures.VELLORA_CUT_III_B64,
    ]);
  });

  it('render types keep the vector row second, and vector qualities tell the two "Standard" rows apart', () => {
    // toEqual on the whole array also fixes the row order: index 1 must hold value 5.
    expect(renderTypeList).toEqual([
      { value: 2, text: 'High Definition Picture (Recommended)' },
      { value: 5, text: 'Vector (Recommended)' },
      { value: 1, text: 'High Definition Text' },
    ]);
    // The values run 2, 4, 1, 3, so neither the index nor the text identifies a row. Rows 0 and 2
    // both read "Standard" and differ in value and sub-text.
    expect(vectorOptions.map((row) => [row.value, row.text, row.sub_text])).toEqual([
      [2, 'Standard', 'For Texts'],
      [4, 'Auto', 'For Images'],
      [1, 'Standard', 'For All'],
      [3, 'HD', 'Larger File'],
    ]);
  });

  it('share rows carry the titles t gives, so the share sheet can compare them', () => {
    // This line ties the rows to what t returns now and the next one to the actual wording, so
    // both a wrong key and a changed dictionary text show up.
    expect(shareList.map((row) => row.title)).toEqual([t(Lang.bookLink), t(Lang.bookQRCode)]);
    expect(shareList.map((row) => row.title)).toEqual(['Book Link', 'Book QR Code']);
    shareList.forEach((row) => {
      // What require gives for an image depends on the test setup, so the check goes no further
      // than its presence.
      expect(row.icon).toBeTruthy();
      expect(row.url).toBe('');
    });
  });

  it('settings-search shortcuts name their sections outermost first', () => {
    // keyPatch holds the sections around a row without its own key, hence the + 1: BasicSettings
    // has an empty path and depth 1, FlipSound has two sections and depth 3.
    expect(editSearchBtn.map((row) => [row.key, row.keyPatch.length + 1, row.title])).toEqual([
      ['TitleBar', 2, 'Toolbar Style'],
      ['BasicSettings', 1, 'Book Title'],
      ['autoPlayAutoStart', 3, 'Turn on Auto Flipping'],
      ['BackgroundSoundURL', 3, 'Background Music'],
      ['FlipSound', 3, 'Page-flipping Sound'],
      ['loadingBackground', 2, 'Loading Interface Background Color'],
    ]);
    expect(editSearchBtn[4].keyPatch).toEqual(['FlipEffects', 'OtherConfigs_FlipEffects']);
  });

  it('deletion reasons are the English texts the service receives', () => {
    // Rewording one of these dictionary entries changes the data sent along with the label, so the
    // exact texts are pinned.
    expect(cancellationCauseList.map((row) => row.text)).toEqual([
      'Not easy to use/Too complicated',
      "Not useful to me, I don't want to continue",
      'Worried about account information leakage',
      'Multiple Accounts/Want to Register a New Account',
    ]);
  });

  it('the collect form default holds its fixed fields and two looked-up titles', () => {
    expect(collectFormDefault).toEqual({
      taskName: 'Acquisition Task',
      actionType: 'visit',
      skip: true,
      telValid: 'tel',
      page: 1,
      subtitle: '',
      interval: 1,
      title: 'Please fill in information',
      buttonName: 'default',
      formId: 0,
    });
  });

  it('book categories start with "All" (-1) and then run 1 to 28', () => {
    expect(velloraBookCategory).toHaveLength(29);
    expect(velloraBookCategory[0]).toEqual({ id: -1, name: 'All' });
    // Array.from yields 1, 2, ... 28, so a gap, a duplicate or a swapped pair fails here.
    expect(velloraBookCategory.slice(1).map((row) => row.id)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(velloraBookCategory.find((row) => row.id === 9)?.name).toBe('Cooking, Food & Beverage');
    expect(velloraBookCategory[28]).toEqual({ id: 28, name: "Women's" });
  });

  it('countries are numbered by position, 1 to 243', () => {
    expect(CountryList).toHaveLength(243);
    // The value is the index plus one: index 82 holds 83. A country inserted in the middle would
    // renumber those after it.
    CountryList.forEach((row, i) => expect(row.value).toBe(i + 1));
    expect([CountryList[0], CountryList[82], CountryList[242]]).toEqual([
      { value: 1, text: 'Africa' },
      { value: 83, text: 'Global' },
      { value: 243, text: 'Zimbabwe' },
    ]);
    expect(new Set(CountryList.map((row) => row.text)).size).toBe(243);
  });

  it('feature cards keep their fixed texts and pictures', () => {
    expect(velloraFeaturesList.map((row) => row.title)).toEqual([
      'Cloud Storage',
      'Customize',
      'Empower with multimedia',
      'Across every channel',
      'Monetize',
      'Track metrics',
    ]);
    expect(velloraFeaturesList[3].text).toEqual(['Social media', 'Email', 'Emved on website']);
    // Titles and pictures are both checked by position, which together fixes the picture that goes
    // with each title.
    expect(velloraFeaturesList.map((row) => row.img64)).toEqual([
      pictures.VELLORA_CLOUD,
      pictures.VELLORA_CUSTOMIZE,
      pictures.VELLORA_EMPOWER,
      pictures.VELLORA_ACROSS,
      pictures.VELLORA_MONETIZE,
      pictures.VELLORA_TRACK,
    ]);
  });

  it('business-card fields carry their titles and the name field its larger type', () => {
    expect(cardFormList.map((row) => [row.type, row.title])).toEqual([
      ['name', 'Name'],
      ['position', 'Position'],
      ['company', 'Company'],
      ['wechat', 'WeChat'],
      ['tel', 'Tel'],
      ['address', 'Address'],
    ]);
    // toMatchObject looks at the listed properties alone, so the scaled fontSize and lineHeight
    // stay out of the comparison.
    expect(cardFormList[0]).toMatchObject({ icon: 'hide', textStyle: { fontWeight: '800' } });
    expect(cardFormList[5].numberOfLines).toBe(2);
  });

  it('a caller cannot change a shared table in place', () => {
    // The cast removes readonly for the compiler; the runtime freeze is what makes push throw.
    expect(() => (velloraBookCategory as { id: number; name: string }[]).push({ id: 99, name: 'x' })).toThrow(TypeError);
    // Reflect.set reports a refused write as false instead of throwing, so the result can be
    // compared directly.
    expect(Reflect.set(cutSetingsList[0], 'text', 'changed')).toBe(false);
    // keyPatch is an array inside a row, so this shows that the freeze reaches below the top
    // level.
    expect(Reflect.set(editSearchBtn[0].keyPatch, 0, 'changed')).toBe(false);
    expect(cutSetingsList[0].text).toBe('Auto');
    // copies may be reordered freely
    const copy = [...cutSetingsList].reverse();
    // Spreading copies the array but not its rows: the order can change, while each row stays
    // frozen.
    expect(copy[0].value).toBe(3);
  });
});
