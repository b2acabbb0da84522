/*
 * Builds the shared choice lists and form defaults, mostly rows that pair a stored value with a
 * text from t, some with a picture. Each table passes through frozen while the module loads, so
 * importers share one read-only object and must copy it before sorting or editing. Because t and d
 * also run during loading, a later change of language or scale does not reach the tables. The
 * business-card rows take one more step: cardField fills in a title from Lang, an icon from
 * cardIcon and the defaults before the list is frozen.
 */
import type { ImageSourcePropType } from 'react-native';
import { d } from '../platform/designUnits';
import { t, Lang } from './index';
import {
  VELLORA_AUTO_CUT_B64,
  VELLORA_CUT_I_B64,
  VELLORA_CUT_II_B64,
  VELLORA_CUT_III_B64,
  VELLORA_NOT_CUT_B64,
} from './pictures';

// Every text here is looked up once, when its module loads; the tables never change afterwards
// (the share sheet tells its rows apart by comparing titles with t()).

/** Shared tables are frozen so that a caller who sorts or edits one in place fails loudly instead of changing it for everyone. */
export function frozen<T>(value: T): T {
  // The first test keeps out null, whose typeof is also 'object'. Primitives and functions pass
  // through untouched, and a value that is already frozen is skipped together with everything
  // inside it.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Children are frozen before their parent, so a table must not contain itself: the parent
    // would not count as frozen yet and the recursion would not end. forEach also passes an index
    // and the array, which frozen ignores.
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  // This is the same object, not a copy, so whatever was passed in is now frozen for its other
  // holders too.
  return value;
}

/**
 * The value is a number unless a table says otherwise, as bookcaseLanguageList does with
 * ValueText<string>.
 */
export interface ValueText<V = number> {
  value: V;
  text: string;
}

// ---------- tables in use ----------

export interface ShareItem {
  title: string;
  icon: ImageSourcePropType;
  url: string;
}

/**
 * Each require takes a literal path because the React Native bundler resolves pictures at build
 * time; a path put together at run time would not be found.
 */
export const shareList: readonly ShareItem[] = frozen([
  { title: t(Lang.bookLink), icon: require('../images/copyurl.png'), url: '' },
  { title: t(Lang.bookQRCode), icon: require('../images/qr_code.png'), url: '' },
]);

export interface CutSetting extends ValueText {
  /** Preview picture as a data address. */
  uri: string;
}

/** Page-cut modes; `value` is the service's convertMode. */
export const cutSetingsList: readonly CutSetting[] = frozen([
  { value: -1, text: t(Lang.automaticDetection), uri: VELLORA_AUTO_CUT_B64 },
  { value: 0, text: t(Lang.doNotCut), uri: VELLORA_NOT_CUT_B64 },
  { value: 1, text: t(Lang.forcedCutting1), uri: VELLORA_CUT_I_B64 },
  { value: 2, text: t(Lang.forcedCutting2), uri: VELLORA_CUT_II_B64 },
  { value: 3, text: t(Lang.forcedCutting3), uri: VELLORA_CUT_III_B64 },
]);

/** Rendering types; `value` is the engine type. The vector row must stay second (it opens the vector qualities). */
export const renderTypeList: readonly ValueText[] = frozen([
  { value: 2, text: t(Lang.pictureHD) },
  { value: 5, text: t(Lang.vector) },
  { value: 1, text: t(Lang.textHD) },
]);

export interface VectorOption extends ValueText {
  sub_text: string;
}

/** Vector qualities; `value` is the vector type. Two rows read "Standard": the sub-text tells them apart. */
export const vectorOptions: readonly VectorOption[] = frozen([
  { value: 2, text: t(Lang.standardDefinition), sub_text: t(Lang.multiText) },
  { value: 4, text: t(Lang.auto), sub_text: t(Lang.multiplePictures) },
  { value: 1, text: t(Lang.ordinary), sub_text: t(Lang.generalDefinition) },
  { value: 3, text: t(Lang.hd), sub_text: t(Lang.largeFile) },
]);

/** Reasons for deleting an account; the chosen text is what the service receives. */
export const cancellationCauseList: readonly { text: string }[] = frozen([
  { text: t(Lang.notEasy_toocomplicated) },
  { text: t(Lang.noUseToMe) },
  { text: t(Lang.worriedLeakage) },
  { text: t(Lang.multipleOrRegisterAccount) },
]);

export interface CollectForm {
  taskName: string;
  /**
   * Typed as a plain string, so the compiler does not check it against the values in collectType.
   * The default 'visit' is the first of them.
   */
  actionType: string;
  skip: boolean;
  telValid: string;
  page: number;
  subtitle: string;
  interval: number;
  title: string;
  /**
   * Holds a value from the buttonName table below, again without a compiler check; 'default' is
   * that table's first row.
   */
  buttonName: string;
  formId: number;
}

/**
 * To start a form, spread this into a new object, such as { ...collectFormDefault, page: 3 }. The
 * fields are all primitives, so a shallow copy is enough.
 */
export const collectFormDefault: Readonly<CollectForm> = frozen({
  taskName: t(Lang.acquisitionTask),
  actionType: 'visit',
  skip: true,
  telValid: 'tel',
  page: 1,
  subtitle: '',
  interval: 1,
  title: t(Lang.fillInfoMation),
  buttonName: 'default',
  formId: 0,
});

/**
 * The table below is written as [id, name] pairs and mapped into this shape: [5, 'Books'] becomes
 * { id: 5, name: 'Books' }. From 1 to 28 the id equals the row's index, since "All" takes index 0.
 */
export interface BookCategory {
  id: number;
  name: string;
}

/** Book categories with fixed English names; "All" (-1) means no category filter. */
export const velloraBookCategory: readonly BookCategory[] = frozen(
  (
    [
      [-1, 'All'],
      [1, 'Animals & Pets'],
      [2, 'Antiques & Collectibles'],
      [3, 'Art & Photography'],
      [4, 'Auto & Cycles'],
      [5, 'Books'],
      [6, 'Business & Finance'],
      [7, 'Children'],
      [8, 'Computers & Electronics'],
      [9, 'Cooking, Food & Beverage'],
      [10, 'Crafts'],
      [11, 'Enrichment'],
      [12, 'Entertainment'],
      [13, 'Ethnic'],
      [14, 'Fashion & Style'],
      [15, 'Health & Fitness'],
      [16, 'Hobbies'],
      [17, 'Home & Gardening'],
      [18, 'Lifestyle'],
      [19, 'Medical'],
      [20, "Men's"],
      [21, 'Music'],
      [22, 'News & Politics'],
      [23, 'Parenting'],
      [24, 'Religion'],
      [25, 'Science & Nature'],
      [26, 'Sports & Recreation'],
      [27, 'Teen'],
      [28, "Women's"],
    ] as const
  ).map(([id, name]) => ({ id, name })),
);

// ---------- tables kept for completeness (nothing reads them yet) ----------

export interface FuncCard {
  title: string;
  icon: string;
  inIcon: string;
  show: string;
}

/**
 * Each tuple holds a text key, the stem for two file names and the stem for the third. The first
 * row gives card_turn_page.png, card_turn_page_in.png and card_turn_show.png; in the other rows
 * both stems are the same. The results are plain file names, not loaded pictures, and as const
 * keeps every row a three-part tuple for the destructuring.
 */
export const funcList: readonly FuncCard[] = frozen(
  (
    [
      [Lang.threeDimensionalFlip, 'turn_page', 'turn'],
      [Lang.anyTimeReadAndShare, 'read_share', 'read_share'],
      [Lang.readingPowerMangement, 'read_power', 'read_power'],
      [Lang.professionalEditingAbility, 'edit', 'edit'],
      [Lang.makingElectronicNewspapers, 'newspaper', 'newspaper'],
      [Lang.oneClickTemplate, 'template', 'template'],
      [Lang.exquisiteBookcase, 'bookcase', 'bookcase'],
      [Lang.exclusiveBrand, 'brand', 'brand'],
      [Lang.fastLoadReading, 'fast_load', 'fast_load'],
      [Lang.readerDataStatistics, 'statistics', 'statistics'],
      [Lang.precisionMarketingPromotion, 'marketing', 'marketing'],
      [Lang.multiCompatibleRading, 'compatible', 'compatible'],
      [Lang.multiFormatConversion, 'conversion', 'conversion'],
    ] as const
  ).map(([key, file, show]) => ({
    title: t(key),
    icon: `card_${file}.png`,
    inIcon: `card_${file}_in.png`,
    show: `card_${show}_show.png`,
  })),
);

/**
 * There is no value 2, so find a row by its value, not by its position.
 */
export const invoiceTypeList: readonly ValueText[] = frozen([
  { value: 1, text: t(Lang.electronicVAT) },
  { value: 3, text: t(Lang.specialVAT) },
]);

/**
 * Zero is a real choice here, so a truthiness test on the value would mistake the first row for
 * nothing chosen.
 */
export const bookcaseOpenTypeList: readonly ValueText[] = frozen([
  { value: 0, text: t(Lang.readInDetail) },
  { value: 1, text: t(Lang.pop_upReading) },
  { value: 2, text: t(Lang.newPageToRead) },
]);

/**
 * The values jump from 3 to 20, so they cannot be worked out from the index.
 */
export const bookcaseBookSizeList: readonly ValueText[] = frozen([
  { value: 1, text: t(Lang.small) },
  { value: 2, text: t(Lang.medium) },
  { value: 3, text: t(Lang.big) },
  { value: 20, text: t(Lang.huge) },
]);

export const bookcaseShowTypeList: readonly ValueText[] = frozen([
  { value: 1, text: t(Lang.slideShow) },
  { value: 2, text: t(Lang.paging) },
]);

/** Values are English language names; the labels are fixed Chinese texts. */
export const bookcaseLanguageList: readonly ValueText<string>[] = frozen([
  { value: 'Chinese', text: '汉语' },
  { value: 'English', text: '英语' },
  { value: 'French', text: '法语' },
  { value: 'Japanese', text: '日语' },
  { value: 'Korean', text: '韩语' },
  { value: 'Russian', text: '俄语' },
  { value: 'Spanish', text: '西班牙语' },
]);

export const bookcaseCoverList: readonly ValueText[] = frozen([
  { value: 1, text: t(Lang.firstThreeBooks) },
  { value: 2, text: t(Lang.firstBook) },
  { value: 3, text: t(Lang.customCoverPage) },
]);

/**
 * The number in the file name follows the row index, as in skin2.png for the third row, but the
 * stored value is the word, here 'white'. Reordering the rows leaves stored values valid.
 */
export const bookcaseSkinList: readonly { value: string; image: string; color: string }[] = frozen([
  { value: 'red', image: 'skin0.png', color: '#a76e64' },
  { value: 'normal', image: 'skin1.png', color: '#d9ac81' },
  { value: 'white', image: 'skin2.png', color: '#e7e7e3' },
  { value: 'yellow', image: 'skin3.png', color: '#936f4f' },
  { value: 'blue', image: 'skin4.png', color: '#6d9bc9' },
  { value: 'novelty', image: 'skin5.png', color: '#294055' },
]);

/**
 * The codes come in runs with gaps: 11, 12, 21, 22, 31, 32, then 41 to 44. Index 2 therefore holds
 * 21, and rows have to be looked up by value.
 */
export const organTypeList: readonly ValueText[] = frozen([
  { value: 11, text: t(Lang.legalPerson) },
  { value: 12, text: t(Lang.individualBusinesses) },
  { value: 21, text: t(Lang.institutionMedia) },
  { value: 22, text: t(Lang.corporateMedia) },
  { value: 31, text: t(Lang.government) },
  { value: 32, text: t(Lang.businessUnit) },
  { value: 41, text: t(Lang.non_profitOrganizations) },
  { value: 42, text: t(Lang.privateNon_enterprise) },
  { value: 43, text: t(Lang.profitOrganization) },
  { value: 44, text: t(Lang.socialGroups) },
]);

/**
 * 'visit' and 'gotopage' also occur in collectType with other labels, so a label must come from
 * the table that belongs to the form. 'ontop' exists in this table but not in that one.
 */
export const businessCardType: readonly ValueText<string>[] = frozen([
  { value: 'ontop', text: t(Lang.fixedOnTop) },
  { value: 'visit', text: t(Lang.popUpWhenOpeningABook) },
  { value: 'gotopage', text: t(Lang.popUpWhenTurningToPageNth) },
]);

/**
 * Each member is also a key of Lang, cardIcon and bookCardForm. Adding one makes the compiler ask
 * for an entry in both records, and cardField needs a Lang text of the same name.
 */
type CardField = 'name' | 'position' | 'company' | 'wechat' | 'tel' | 'address';

/** Picture file per business-card field ("hide": none). */
export const cardIcon: Readonly<Record<CardField, string>> = frozen({
  name: 'hide',
  company: 'card_icon_company.png',
  position: 'card_icon_position.png',
  tel: 'card_icon_tel.png',
  wechat: 'card_icon_wechat.png',
  address: 'card_icon_address.png',
});

export interface CardFormField {
  type: CardField;
  title: string;
  /**
   * A file name taken from cardIcon, or the marker "hide", which must not be treated as a file.
   */
  icon: string;
  textStyle: { fontSize?: number; lineHeight?: number; fontWeight?: '800' };
  keyboardType: 'default' | 'numeric';
  numberOfLines: number;
}

/**
 * The patch is spread last, so it overrides any default, and it replaces textStyle whole instead
 * of merging it. cardField('tel', { keyboardType: 'numeric' }) keeps the tel title,
 * card_icon_tel.png, an empty style and one line, and changes the keyboard alone. It runs while
 * the module loads, so cardIcon has to be declared above the list that calls it.
 */
const cardField = (type: CardField, patch: Partial<CardFormField> = {}): CardFormField => ({
  type,
  title: t(Lang[type]),
  icon: cardIcon[type],
  textStyle: {},
  keyboardType: 'default',
  numberOfLines: 1,
  ...patch,
});

/**
 * The row order is set here and differs from the key order of cardIcon, where company comes before
 * position.
 */
export const cardFormList: readonly CardFormField[] = frozen([
  cardField('name', { textStyle: { fontSize: d(32), lineHeight: d(38), fontWeight: '800' } }),
  cardField('position', { textStyle: { fontSize: d(26), lineHeight: d(30) } }),
  cardField('company'),
  cardField('wechat'),
  cardField('tel', { keyboardType: 'numeric' }),
  cardField('address', { numberOfLines: 2 }),
]);

export const collectType: readonly ValueText<string>[] = frozen([
  { value: 'visit', text: t(Lang.whenOpeningABook) },
  { value: 'gotopage', text: t(Lang.onlyOnPageNth) },
  { value: 'page_after', text: t(Lang.afterPageNth) },
  { value: 'click_button', text: t(Lang.clickButton) },
]);

export const buttonName: readonly ValueText<string>[] = frozen([
  { value: 'default', text: t(Lang.bottomRightButton) },
  { value: 'sharethis', text: t(Lang.shareButton) },
  { value: 'download', text: t(Lang.downloadButton) },
]);

/**
 * The Record type makes the compiler insist on all six fields. The object is frozen, so a form has
 * to fill in a copy.
 */
export const bookCardForm: Readonly<Record<CardField, string>> = frozen({
  name: '',
  company: '',
  position: '',
  tel: '',
  address: '',
  wechat: '',
});

/**
 * as const narrows each field to its literal, so the inferred type admits no other values; a form
 * that changes needs a wider type. actionPage is the text '1', whereas page in collectFormDefault
 * is a number.
 */
export const bookCardDefault = frozen({ actionPage: '1', actionType: 'ontop', cardId: 0, display: 0 } as const);
