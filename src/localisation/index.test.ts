/*
 * Checks the text lookup and the two dictionaries behind it. The first group runs t in English,
 * covering filled places, missing keys and awkward parameter names; the second ties Lang to the
 * keys of "en"; the last compares "en" with "zh" and scans both for malformed places and
 * unexpected empty texts.
 */
import { en, zh, Lang, t } from './index';

/**
 * The locale is fixed as "en" because these tests never change the language.
 */
const missing = (key: string) => `[missing "en.${key}" translation]`;

describe('t', () => {
  // Texts are compared exactly, with their spelling and leading spaces. "{/n}" stays as it is
  // because only "%{" opens a place, and a parameter the text does not name, such as page beside
  // size 50, leaves no trace.
  it.each([
    ['googleLogin', undefined, 'Sign in with Google'],
    ['SignUp', undefined, 'Sign Up'],
    ['documents', undefined, 'Publications'],
    ['nameAscending', undefined, 'Z-A'],
    ['tocbc', undefined, 'The operation couldn’t be completed.'],
    ['fLoginD2', undefined, ' Create a free account'],
    ['readExternaStolrage', undefined, 'Read extrnal storage'],
    ['accountSuspendedErrorTip', undefined, 'The current account is restricted. {/n}Please contact customer for help.'],
    ['personalInfo_desc1', undefined, ''],
    ['withinNthDay', { day: 7 }, '7 days ago'],
    ['resultsFound', { count: 0 }, '0 search results found'],
    ['minmumDay', { amount: '0.27' }, 'Min $0.27/day'],
    ['canUpload_size_page', { size: 50, page: 400 }, 'Maximum Size: 50 MB'],
    ['max_size_page', { size: 500, page: 1000 }, 'Want to upload larger file(s)?'],
    [
      'pupwaholtcs',
      { limitSize: '500x500', currentSize: '800x600' },
      'Please upload pictures with a width and height of less than 500x500! The current upload size is: 800x600',
    ],
    ['pleaseUploadFormat', { text: 'mp4或者webm' }, 'Please upload the file in mp4或者webm format.'],
    // names the translator would otherwise take as its own options
    ['totalPage', { page: 12, scope: 'other', locale: 'zh', defaultValue: 'x' }, 'Total 12 Pages'],
  ])('%s %j gives %j', (key, params, text) => {
    expect(t(key, params)).toBe(text);
  });

  // These keys miss for different reasons: "register" is only in "zh", "signUp" differs from
  // "SignUp" in case, "exception" is merely the front of a dotted key, and "constructor" and
  // "toString" are inherited by plain objects.
  it.each(['register', 'signUp', 'noSuchKey', 'exception.other', 'exception', 'constructor', 'toString', ''])(
    'gives the missing-key text for %j',
    (key) => {
      expect(t(key)).toBe(missing(key));
    },
  );

  it('gives texts for the keys screens look up beyond the original dictionaries', () => {
    for (const key of ['certifyNow', 'enterpriseWechatFans', 'exception.not_real_attest', 'readinglimitSetting', 'reset', 'svcfail', 'userExists', 'viewReason']) {
      expect(t(key)).toBe(en[key as keyof typeof en]);
      expect(t(key)).not.toMatch(/^\[missing/);
    }
  });

  it('leaves an unfilled placeholder visible', () => {
    // The handler quotes the whole matched place, so the "%{day}" marks appear in the result.
    expect(t('withinNthDay')).toBe('[missing "%{day}" value] days ago');
  });

  it('works when handed around without its module', () => {
    const lookUp = t;
    expect(['home', 'found', 'my'].map((key) => lookUp(key))).toEqual(['Home', 'Explore', 'My']);
  });
});

describe('Lang', () => {
  it('has one member per key of "en", valued with the key, in the same order', () => {
    expect(Object.keys(Lang)).toEqual(Object.keys(en));
    for (const [member, value] of Object.entries(Lang)) expect(value).toBe(member);
    // Compares with < rather than by locale, so capitals sort before small letters: "SignUp" comes
    // before "appleLogin". The spread sorts a copy, leaving the first list in dictionary order.
    expect(Object.keys(en)).toEqual([...Object.keys(en)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect('register' in Lang).toBe(false);
    expect(t(Lang.SignUp)).toBe('Sign Up');
  });
});

describe('dictionaries', () => {
  const dictionaries = { en, zh } as Record<string, Record<string, string>>;

  it('differ only in the sign-in wording and the keys each holds alone', () => {
    const keys = new Set([...Object.keys(en), ...Object.keys(zh)]);
    // A key held by one dictionary alone reads as undefined in the other, so it counts as
    // differing; "register" is listed that way.
    const differing = [...keys].filter((key) => (en as Record<string, string>)[key] !== zh[key]).sort();
    expect(differing).toEqual(['SignUp', 'accountSuspendedErrorTip', 'appleLogin', 'facebookLogin', 'googleLogin', 'register', 'rycryb', 'userCanceled']);
    expect(zh.googleLogin).toBe('Continue with Google');
    expect(zh.register).toBe('Register');
  });

  it.each(['en', 'zh'])('"%s" has well-formed placeholders and no stray empty texts', (name) => {
    const dictionary = dictionaries[name];
    const named = new Set<string>();
    // Well-formed places are cut out first, so any "%{" left over is malformed, for example one
    // with a digit or a space in its name. The key is put in front so that a failure shows which
    // text it was.
    for (const [key, text] of Object.entries(dictionary)) {
      expect(typeof text).toBe('string');
      // "{{name}}" would be a placeholder to the translator too
      expect(`${key}: ${text.replace(/%\{[A-Za-z]+\}/g, '')}`).not.toMatch(/%\{|\{\{/);
      for (const [, param] of text.matchAll(/%\{([A-Za-z]+)\}/g)) named.add(param);
    }
    // Both dictionaries must use exactly this set of names, so a mistyped or new parameter name
    // fails here.
    expect([...named].sort()).toEqual(['amount', 'count', 'currentSize', 'day', 'fmt', 'limitSize', 'maxSize', 'name', 'number', 'page', 'permission', 's', 'size', 'text']);
    const empty = Object.keys(dictionary).filter((key) => dictionary[key] === '');
    // "rycryb" is empty only in "zh", which is also why it is among the differing keys above.
    expect(empty.sort()).toEqual(['cooperativeBrand_Description', 'personalInfo_desc1', 'personalInfo_desc2', ...(name === 'zh' ? ['rycryb'] : [])]);
  });
});
