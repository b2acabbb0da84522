import { createI18n } from '../device/helpers';
import { en } from './en';
import { zh } from './zh';

export { en } from './en';
export { zh } from './zh';

export type LangKey = keyof typeof en;
export type TextParams = Record<string, string | number>;

const dictionaries: Record<string, Record<string, string>> = { zh, en };

/** The translator reads a dot as a scope separator; our keys are flat, so a dotted key is stored nested. */
function scoped(dictionary: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(dictionary)) {
    const parts = key.split('.');
    let node = out;
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Record<string, unknown>;
    node[parts[parts.length - 1]] = text;
  }
  return out;
}

export const i18n = createI18n('en', { zh: scoped(zh), en: scoped(en) });

/** One member per key of "en", valued with the key itself. */
export const Lang = Object.freeze(Object.fromEntries(Object.keys(en).map((key) => [key, key]))) as {
  readonly [K in LangKey]: K;
};

// Option names the translator would act on; as text parameters they are simply not named by any text.
const TRANSLATOR_OPTIONS = new Set(['scope', 'locale', 'defaults', 'defaultValue', 'missingBehavior']);

/** The text of `key` with its "%{name}" places filled from `params`. Never throws. */
export function t(key: string, params?: TextParams): string {
  const dictionary = dictionaries[i18n.locale];
  // Only the dictionary's own keys: no scopes ("a.b" of a nested entry) and no inherited names ("constructor").
  if (!dictionary || typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(dictionary, key)) {
    return i18n.missingTranslation.get(key, {});
  }
  const options: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (!TRANSLATOR_OPTIONS.has(name)) options[name] = value;
  }
  return String(i18n.t(key, options));
}
