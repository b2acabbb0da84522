import { createInstance } from 'i18next';
import { en } from './en';
import { zh } from './zh';

export { en } from './en';
export { zh } from './zh';

export type LangKey = keyof typeof en;
export type TextParams = Record<string, string | number>;

const dictionaries: Record<string, Record<string, string>> = { zh, en };

/**
 * The translator over the dictionaries as they are: flat keys (a dot or a colon is part of the
 * key), "%{name}" places, no nesting, no escaping. "zh" is read only when it becomes the language.
 */
export const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: false,
  initAsync: false,
  resources: {
    en: { translation: en },
    get zh() {
      return { translation: zh };
    },
  },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { prefix: '%{', suffix: '}', escapeValue: false },
  missingInterpolationHandler: (_text: string, match: RegExpExecArray) => `[missing "${match[0]}" value]`,
});

/** One member per key of "en", valued with the key itself. */
export const Lang = Object.freeze(Object.fromEntries(Object.keys(en).map((key) => [key, key]))) as {
  readonly [K in LangKey]: K;
};

/** The text of `key` with its "%{name}" places filled from `params`. Never throws. */
export function t(key: string, params?: TextParams): string {
  const locale = i18n.language;
  const dictionary = dictionaries[locale];
  // Only the dictionary's own keys: no inherited names ("constructor").
  if (!dictionary || typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(dictionary, key)) {
    return `[missing "${locale}.${Array.isArray(key) ? key.join('.') : String(key)}" translation]`;
  }
  // The values go in as `replace`, so a value named like a translator option ("lng", "count") is only a value.
  return String(i18n.t(key, { replace: { ...params }, nest: false }));
}
