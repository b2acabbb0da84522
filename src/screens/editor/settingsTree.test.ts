/*
 * Pins down the shipped settings template and the editor tree built from it, so an edit to either
 * shows up as a changed count, key or value. The template is first flattened into records with
 * their depth, which the first suite checks for totals, types and the irregular shapes left by XML
 * conversion. The second suite builds the tree once with getSetting and looks nodes up in its
 * search list, then runs the small parsers for ranges, lists, file filters and typed numbers on
 * tables of cases.
 */
import settingsTemplate from './settingsTemplate';
import type { TemplateRecord } from './templateTypes';
import { checkTypedNumber, formatList, formatRange, getSetting, hasKey, upgradeKey, uploadFileAccept } from './settingsTree';
import { loadSettingsTemplate } from './loadSettingsTemplate';

/**
 * Walks depth first, pushing a parent before its children. The recursive calls share one out
 * array, while an outside call that omits it gets a fresh one.
 */
function walk(records: TemplateRecord[], depth = 1, out: { record: TemplateRecord; depth: number }[] = []) {
  for (const record of records) {
    out.push({ record, depth });
    // A lone child may be a bare object instead of an array, and a leaf has no property at all, so
    // both forms are handled before recursing.
    const { property } = record.childProperties as { property?: TemplateRecord | TemplateRecord[] };
    if (property) walk(Array.isArray(property) ? property : [property], depth + 1, out);
  }
  return out;
}

const groups = settingsTemplate.config.properties.property;
const all = walk(groups);
/**
 * Returns the first match, which is the only one because keys are distinct. An unknown key throws
 * here, since the assertion has no effect at run time.
 */
const byKey = (key: string) => all.find(({ record }) => record.key === key)!.record;

describe('the settings template', () => {
  it('holds 164 records with distinct keys in eight groups, by type and level as the reader knows them', () => {
    expect(all).toHaveLength(164);
    expect(new Set(all.map(({ record }) => record.key)).size).toBe(164);
    // walk([g]) counts the group itself, hence the minus one: the eight numbers sum to 156, and
    // the eight groups bring that to 164.
    expect(groups.map((g) => [g.key, walk([g]).length - 1])).toEqual([
      ['FlipEffects', 17],
      ['Book_Appearance', 17],
      ['Reading_Setting', 25],
      ['ToolBarsSettings', 56],
      ['MainBgConfig', 7],
      ['LoadingSettings', 9],
      ['HTML_ControlSettings', 9],
      ['OtherSettings', 16],
    ]);
    const types: Record<string, number> = {};
    for (const { record } of all) {
      // aType wins over type whenever it is present; type is only the fallback for null or
      // undefined.
      const type = record['@attributes'].aType ?? record['@attributes'].type;
      types[type] = (types[type] ?? 0) + 1;
    }
    expect(types).toEqual({ pt_composite: 35, pt_bool: 50, pt_list: 15, pt_number: 26, pt_color: 14, pt_text: 9, pt_file: 7, pt_form_other: 7, pt_form_contactabout: 1 });
    // Depth starts at 1 for the groups, so the four levels again add up to 164.
    expect([1, 2, 3, 4].map((depth) => all.filter((entry) => entry.depth === depth).length)).toEqual([8, 51, 89, 16]);
  });

  it('keeps the converted-XML forms: empty elements, bare single children, the one-blank descriptions', () => {
    expect(byKey('HardPageEnable').value).toBe('No');
    expect((byKey('CoverConfig_tab').childProperties as { property: TemplateRecord }).property.key).toBe('HardPageEnable');
    const inArray = (byKey('Web_Page_Configs').childProperties as { property: TemplateRecord[] }).property;
    // Here a single child does sit in an array, unlike HardPageEnable above, so code reading the
    // template must accept both forms.
    expect(inArray.map((r) => r.key)).toEqual(['isStopMouseMenu']);
    for (const key of ['HomeButton', 'ThumbnailsButton', 'SearchButton']) expect(byKey(key).desc).toEqual({ 0: ' ' });
    expect(byKey('pageNumberCaption').desc).toEqual({});
    expect(byKey('backGroundImgURL').value).toEqual({});
    expect(byKey('OtherConfigs_FlipEffects').keyword).toEqual({});
    // The trailing blanks are part of the data; trimming them would also change the search
    // keywords checked further down.
    expect(['pageHighlightType', 'BindingType', 'OtherConfigs_FlipEffects'].map((key) => byKey(key).title)).toEqual(['Shadow ', 'Binding ', 'More ']);
    expect(byKey('thicknessWidthType').value).toBe('thick');
    expect(byKey('BackgroundSoundButtonVisible')).toMatchObject({ value: 'Show', defalutValue: 'Hide' });
    expect(all.filter(({ record }) => typeof record.config !== 'string')).toHaveLength(129);
    // Every hideButtons list names its switch's children in order.
    const withHide = all.filter(({ record }) => typeof record.config === 'string' && record.config.includes('hideButtons'));
    // Fixing the count keeps the loop below from passing without checking anything.
    expect(withHide).toHaveLength(9);
    for (const { record } of withHide) {
      const { property } = record.childProperties as { property: TemplateRecord | TemplateRecord[] };
      const keys = (Array.isArray(property) ? property : [property]).map((r) => r.key);
      expect(JSON.parse(record.config as string).hideButtons).toEqual(keys);
    }
  });

  it('is loaded through its own chunk loader', async () => {
    // toBe demands the very same object, not an equal copy.
    await expect(loadSettingsTemplate()).resolves.toBe(settingsTemplate);
  });
});

describe('the settings tree', () => {
  const tree = getSetting(settingsTemplate);
  // Unlike byKey, this can return undefined despite its type, and the checks for omitted records
  // rely on that.
  const node = (key: string) => tree.searchSetting.find((n) => n.key === key)!;

  it('puts the two fixed tabs before the eight groups and lists every node for the search', () => {
    expect(tree.primarySetting.map((n) => n.key)).toEqual(['BasicSettings', 'StyleSheet', 'FlipEffects', 'Book_Appearance', 'Reading_Setting', 'ToolBarsSettings', 'MainBgConfig', 'LoadingSettings', 'HTML_ControlSettings', 'OtherSettings']);
    // The two fixed tabs and their three children take five entries, which leaves 149 for the
    // template's 164 records.
    expect(tree.searchSetting).toHaveLength(154);
    expect(tree.searchSetting.slice(0, 7).map((n) => n.key)).toEqual(['BasicSettings', 'StyleSheet', 'theme', 'template', 'scene', 'FlipEffects', 'autoPlayConfig']);
    expect(tree.secondarySetting.ToolBarsSettings.map((n) => n.key)).toEqual(['ToolbarSwitch_tab', 'TitleBar', 'HomeButton', 'ShareButton', 'ZoomConfig', 'ThumbnailsButton', 'printConfig', 'SearchButton', 'ToolBarButtonsSettings']);
    expect(tree.secondarySetting.StyleSheet.map((n) => n.key)).toEqual(['theme', 'template', 'scene']);
    expect(tree.secondarySetting.HardPageEnable.map((n) => n.key)).toEqual(['hardCoverBorderWidth', 'borderColor', 'outerCoverBorder', 'cornerRound']);
    // Form records and what lies under them never reach the editor.
    expect(node('PhoneButtonVisible')).toBeUndefined();
    expect(node('buttonsSortXML')).toBeUndefined();
    // A second call must hand back the identical first tab object, not a rebuilt one.
    expect(getSetting(settingsTemplate).primarySetting[0]).toBe(tree.primarySetting[0]);
  });

  it('turns choices directly under a group into tabs of their own, except the background position', () => {
    for (const key of ['pageHighlightType', 'FlipStyle', 'BindingType', 'textClarityEnhancement']) {
      expect(node(key).type).toBe('pt_other_list');
      // Such a tab lists itself as its sole secondary entry.
      expect(tree.secondarySetting[key]).toEqual([node(key)]);
    }
    expect(node('backgroundPosition').type).toBe('pt_list');
    expect(node('autoPlayLoopCount').type).toBe('pt_list');
    // keyPatch runs from the group down to the direct parent and leaves out the node's own key.
    expect(node('autoPlayAutoStart')).toMatchObject({ type: 'pt_bool', options: [], keyPatch: ['FlipEffects', 'autoPlayConfig'] });
    expect(node('LeftShadowAlpha')).toMatchObject({ range: { minimumValue: 0, maximumValue: 100 }, config: { type: 'Float' } });
    expect(node('loadingVideo').valueSource).toBe('.mp4,.webm');
    expect(node('OtherConfigs_FlipEffects').keyword).toEqual(['', 'More ', 'Further turning settings.']);
  });

  it.each([
    ['0~1', 0, 100],
    ['12~96', 12, 96],
    ['0~10', 0, 10],
  ])('formatRange(%s)', (text, minimumValue, maximumValue) => {
    // Only 0~1 is rescaled, to 0 to 100; 0~10 keeps its bounds.
    expect(formatRange(text)).toEqual({ minimumValue, maximumValue });
  });

  it.each([
    ['-1,0,1', 'Endless Loop,No Loop', ['Endless Loop', 'No Loop', '1']],
    ['a,b', {}, ['a', 'b']],
  ])('formatList(%s)', (valueSource, valueLableSource, texts) => {
    // With three values and two labels, the third option falls back to its value, '1'. An empty
    // element arrives as {}, so the values serve as texts; the cast merely lets that through the
    // type check.
    expect(formatList({ valueSource, valueLableSource: valueLableSource as string }).map((o) => o.text)).toEqual(texts);
  });

  it.each([
    ['Video Files|*.mp4;*.webm|All Files|*.*', '.mp4,.webm'],
    ['Sound Files(*.mp3)|*.mp3', '.mp3'],
    ['PNG Files|*.png;*.jpg;All Files|*.*', '.jpg,.png'],
    ['All Files|*.*', ''],
  ])('uploadFileAccept(%s)', (filter, accept) => {
    // The *.* pattern adds nothing, so a filter with only that gives an empty string. Both | and ;
    // may separate entries, and .png;.jpg comes out as .jpg,.png, so the filter's order is not
    // kept.
    expect(uploadFileAccept(filter)).toBe(accept);
  });

  it.each([
    ['loadingVideo', true],
    ['pageHighlightType', true],
    ['toString', false],
    ['hasOwnProperty', false],
    ['FlipSound', false],
  ])('hasKey(%s)', (key, expected) => {
    // toString and hasOwnProperty exist on every plain object, so a lookup that follows the
    // prototype chain would wrongly accept them.
    expect(hasKey(key)).toBe(expected);
  });

  it('gates only template keys', () => {
    const keys = new Set(all.map(({ record }) => record.key));
    // Comparing the leftover keys with an empty list makes a failure name the strays.
    expect(Object.keys(upgradeKey).filter((key) => !keys.has(key))).toEqual([]);
  });

  it.each([
    // key, typed, saved (undefined: refused)
    ['hardCoverBorderWidth', '0012', 12],
    ['hardCoverBorderWidth', '12345', undefined],
    ['hardCoverBorderWidth', '-3', undefined],
    ['leftMargin', '-25', -25],
    ['leftMargin', '', 0],
    ['leftMargin', '-', 0],
    ['leftMargin', '1.5', undefined],
    ['flippingTime', '0.35', 0.35],
    ['flippingTime', '0.355', undefined],
    ['flippingTime', '.5', undefined],
    ['flippingTime', 'Infinity', undefined],
    ['cornerRound', '8', 8],
    ['cornerRound', '100', undefined],
    ['bgSoundVol', '5', undefined],
  ])('the number check of %s takes %j as %s', (key, typed, saved) => {
    // undefined means refused and differs from a saved 0, which is what an empty field or a lone
    // minus gives for leftMargin. toBe also tells 0 from -0, so the minus must not yield -0.
    expect(checkTypedNumber(key, typed)).toBe(saved);
  });
});
