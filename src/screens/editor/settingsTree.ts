import { Lang, t } from '../../localisation';
import type { SettingEntry } from '../../stores/EditBookStore';
import type { SettingsTemplate, TemplateRecord } from './templateTypes';

export interface SettingOption {
  value: string;
  text: string;
}

export interface SettingConfig {
  unit?: string;
  range?: string;
  hideButtons?: string[];
  type?: string;
  [member: string]: unknown;
}

/** One node of the editor: a tab, a group or one setting. */
export interface SettingNode extends SettingEntry {
  type: string;
  key: string;
  title: string;
  desc?: unknown;
  isShow?: boolean;
  config?: SettingConfig;
  keyPatch: string[];
  keyword?: [string, string, unknown];
  value?: unknown;
  options?: SettingOption[];
  valueSource?: string;
  childProperties?: SettingNode[];
  range?: { minimumValue: number; maximumValue: number };
}

export interface SettingTree {
  primarySetting: SettingNode[];
  secondarySetting: Record<string, SettingNode[]>;
  searchSetting: SettingNode[];
}

const pickers: SettingNode[] = [
  { type: 'pt_array', key: 'theme', title: t(Lang.presets), keyPatch: ['StyleSheet'] },
  { type: 'pt_array', key: 'template', title: t(Lang.layouts), keyPatch: ['StyleSheet'] },
  { type: 'pt_array', key: 'scene', title: t(Lang.effects), keyPatch: ['StyleSheet'] },
];
const basicSettings: SettingNode = { type: 'pt_composite', key: 'BasicSettings', title: t(Lang.basicSetting), desc: t(Lang.basicSetting), isShow: true, keyPatch: [], childProperties: [] };
const styleSheet: SettingNode = { type: 'pt_composite', key: 'StyleSheet', title: t(Lang.themes), desc: t(Lang.themes), isShow: true, keyPatch: [], childProperties: pickers };

/** The group keys whose own settings are the rows (no second row of tabs). */
export const GROUPS_WITHOUT_TABS = ['MainBgConfig', 'LoadingSettings'];

/** The setting key → the membership power that editing it needs. */
export const upgradeKey: Readonly<Record<string, string>> = Object.freeze({
  autoPlayAutoStart: 'OPEN_AUTO_FLIP',
  autoPlayLoopCount: 'OPEN_AUTO_FLIP',
  autoPlayDuration: 'OPEN_AUTO_FLIP',
  PhoneButtonVisible: 'SHOW_PHONE_BUTTON',
  googleAnalyticsID: 'ADD_GOOGLE_ANALYSIS',
  AnnotationButtonVisible: 'SET_ANNOTATION_BUTTON',
  aboutButtonVisible: 'SHOW_ABOUT_BUTTON',
  DownloadButtonVisible: 'OTHERS_DOWNLOAD_FILE',
  pageHighlightType: 'SET_SHADOW',
  LeftShadowWidth: 'SET_SHADOW',
  LeftShadowAlpha: 'SET_SHADOW',
  RightShadowWidth: 'SET_SHADOW',
  RightShadowAlpha: 'SET_SHADOW',
  ShowTopLeftShadow: 'SET_SHADOW',
  thicknessWidthType: 'SET_THICKNESS',
  thicknessColor: 'SET_THICKNESS',
  showThicknessOnMobile: 'SET_THICKNESS',
  loadingPicture: 'BOOK_LOADING_IMAGE',
  loadingVideo: 'BOOK_LOADING_VIDEO',
});
export const vellorakeys = upgradeKey;

/** Whether the key is one of the gate table's own keys (not a name every object has). */
export function hasKey(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(upgradeKey, key);
}

/** The power code that gates a key, or "" when it is not gated. */
export function powerCodeOf(key: string): string {
  return hasKey(key) ? upgradeKey[key] : '';
}

export const numType_Length = ['logoHeight', 'logoFixWidth', 'logoFixHeight', 'loadingPictureHeight', 'maxWidthToSmallMode', 'maxHeightToSmallMode', 'defaultZoomWidth', 'LeftShadowWidth', 'RightShadowWidth', 'hardCoverBorderWidth', 'maxZoomWidth', 'bgMRotation'];
export const numType_Margin = ['topMargin', 'bottomMargin', 'leftMargin', 'rightMargin', 'logoPadding', 'logoTop', 'topMarginOnMobile', 'bottomMarginOnMobile', 'leftMarginOnMobile', 'rightMarginOnMobile'];
export const numType_time = ['flippingTime', 'loadingDisplayTime', 'autoPlayDuration'];
export const numType_searchChar = ['cornerRound'];

const NUMBER_PATTERNS: [string[], RegExp][] = [
  [numType_Length, /^\d{1,4}$/],
  [numType_Margin, /^-?\d{0,4}$/],
  [numType_time, /^\d+(\.\d{1,2})?$/],
  [numType_searchChar, /^\d{1,2}$/],
];

/**
 * The number a typed text stands for under its key's check, or undefined when the text fails it
 * (or the key has no check). The empty text and a lone "-" pass the margin check and read as 0.
 */
export function checkTypedNumber(key: string, text: string): number | undefined {
  const rule = NUMBER_PATTERNS.find(([keys]) => keys.includes(key));
  if (!rule || !rule[1].test(text)) return undefined;
  const value = text === '' || text === '-' ? 0 : Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const FILE_EXTENSIONS = ['jpg', 'png', 'gif', 'swf', 'mp4', 'webm', 'mp3'];

/** The extensions a file filter names, in a fixed order, joined by ",". */
export function uploadFileAccept(filter: unknown): string {
  const text = String(filter);
  return FILE_EXTENSIONS.filter((ext) => text.includes(`*.${ext}`))
    .map((ext) => `.${ext}`)
    .join(',');
}

/** {minimumValue, maximumValue} of a "min~max" text; an upper bound of 1 reads as 100. */
export function formatRange(text: string): { minimumValue: number; maximumValue: number } {
  const [low, high] = text.split('~');
  const maximumValue = Number(high);
  return { minimumValue: Number(low), maximumValue: maximumValue === 1 ? 100 : maximumValue };
}

/** The options of a choice record: its values with their labels (the value where a label is missing). */
export function formatList(record: Pick<TemplateRecord, 'valueSource' | 'valueLableSource'>): SettingOption[] {
  const values = String(record.valueSource).split(',');
  const labels = typeof record.valueLableSource === 'string' && record.valueLableSource !== '' ? record.valueLableSource.split(',') : [];
  return values.map((value, i) => ({ value, text: labels[i] ?? value }));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function childrenOf(record: TemplateRecord): TemplateRecord[] {
  const holder = record.childProperties as { property?: TemplateRecord | TemplateRecord[] };
  const { property } = holder;
  if (!property) return [];
  return Array.isArray(property) ? property : [property];
}

function parseConfig(config: unknown): SettingConfig {
  if (typeof config === 'string') return JSON.parse(config) as SettingConfig;
  return (config ?? {}) as SettingConfig;
}

function makeNode(record: TemplateRecord, keyPatch: string[], type: string, config: SettingConfig): SettingNode {
  return {
    type,
    key: record.key,
    title: record.title,
    desc: record.desc,
    isShow: true,
    config,
    keyPatch,
    keyword: [text(record.keyword), record.title, record.desc],
    value: record.value,
    options: [],
    valueSource: '',
  };
}

/** The child step: fills the parent's children, the secondary map and the search list. */
export function formatChild(records: TemplateRecord | TemplateRecord[], parent: SettingNode, secondary: Record<string, SettingNode[]>, search: SettingNode[]): void {
  const list: SettingNode[] = [];
  for (const record of Array.isArray(records) ? records : [records]) {
    const attributes = record['@attributes'];
    const type = attributes.aType ?? attributes.type;
    if (type === 'pt_form_other') continue;
    const node = makeNode(record, [...parent.keyPatch, parent.key], type, parseConfig(record.config));
    if (type === 'pt_number' && node.config?.range) node.range = formatRange(node.config.range);
    if (type === 'pt_list') {
      node.options = formatList(record);
      if (node.keyPatch.length === 1 && node.key !== 'backgroundPosition') {
        node.type = 'pt_other_list';
        secondary[node.key] = [node];
      }
    }
    if (type === 'pt_file') node.valueSource = uploadFileAccept(record.valueSource);
    search.push(node);
    const children = childrenOf(record);
    if (children.length > 0) formatChild(children, node, secondary, search);
    list.push(node);
  }
  parent.childProperties = list;
  secondary[parent.key] = list;
}

/** Builds the editor's tabs, second and third levels and the flat search list from the template. */
export function getSetting(template: SettingsTemplate): SettingTree {
  const groups = template?.config?.properties?.property ?? [];
  const primarySetting: SettingNode[] = [];
  const secondarySetting: Record<string, SettingNode[]> = {};
  const searchSetting: SettingNode[] = [];
  for (const group of groups) {
    const node = makeNode(group, [], group['@attributes'].type, {});
    searchSetting.push(node);
    primarySetting.push(node);
    const children = childrenOf(group);
    if (children.length > 0) formatChild(children, node, secondarySetting, searchSetting);
  }
  primarySetting.unshift(basicSettings, styleSheet);
  searchSetting.unshift(basicSettings, styleSheet, ...pickers);
  secondarySetting.StyleSheet = pickers;
  return { primarySetting, secondarySetting, searchSetting };
}

const ON_OFF_WORDS = ['yes', 'no', 'show', 'hide', 'true', 'false'];

/** Keys of the switches and of the choices whose options are on/off words (their stored words read as booleans). */
export function yesNoKeysOf(nodes: SettingNode[]): string[] {
  return nodes
    .filter((node) => node.type === 'pt_bool' || ((node.type === 'pt_list' || node.type === 'pt_other_list') && (node.options ?? []).length > 0 && (node.options ?? []).every((o) => ON_OFF_WORDS.includes(String(o.value).toLowerCase()))))
    .map((node) => node.key);
}

const ON_WORDS = ['yes', 'show', 'true'];

/**
 * The option value a stored setting stands for: the exact value, else the option spelt the same
 * in another case, else (for a stored boolean) the option whose word means on or off.
 */
export function matchOption(options: SettingOption[], stored: unknown): unknown {
  if (options.some((o) => o.value === stored)) return stored;
  if (typeof stored === 'boolean') {
    const hit = options.find((o) => ON_OFF_WORDS.includes(o.value.toLowerCase()) && ON_WORDS.includes(o.value.toLowerCase()) === stored);
    return hit ? hit.value : stored;
  }
  const lower = String(stored ?? '').toLowerCase();
  return options.find((o) => o.value.toLowerCase() === lower)?.value ?? stored;
}
