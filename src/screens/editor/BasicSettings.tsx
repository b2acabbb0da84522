import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { checkName, NAME_MAX } from '../../device/names';
import { Lang, t } from '../../localisation';
import { Book, mergeRecord } from '../../models/Document';
import type { EditBook } from '../../models/EditBook';
import type { ScreenProps } from '../../navigation/routes';
import { bookRequest } from '../../services/bookRequest';
import { READ_HOST } from '../../services/hosts';
import { commonHandle } from '../../device/Result';
import { isIOS } from '../../platform/platformName';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import TagItem from '../../components/TagItem';
import Title from '../../components/Title';
import Switch from '../../components/Switch';
import { Item } from '../../components/Item';
import type { InputRef } from '../../components/Input';
import { isWebAddress } from '../../components/webview/address';
import { showMessage, showUpgradeDrawer } from '../../components/overlays/api';
import { UploadButton, type UploadedFile } from './UploadButton';

type Body = Record<string, unknown>;
type NumberField = 'logoPadding' | 'logoTop' | 'logoHeight';

/** A margin or height as typed: a plain finite decimal number, else undefined (an emptied field holds no number). */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : undefined;
}

const fieldText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type Form = Record<'title' | 'desc' | 'logoPadding' | 'logoTop' | 'logoHeight' | 'appLogoLinkURL', string>;

/** The form's fields as the book holds them (a member the book lacks gives the empty text). */
const formOf = (book: EditBook): Form => ({
  title: fieldText(book.title),
  desc: fieldText(book.desc),
  logoPadding: fieldText(book.htmlConfig?.logoPadding),
  logoTop: fieldText(book.htmlConfig?.logoTop),
  logoHeight: fieldText(book.htmlConfig?.logoHeight),
  appLogoLinkURL: fieldText(book.htmlConfig?.appLogoLinkURL),
});

const DEFAULT_LOGO = 'booklogo.png';

/**
 * The address of the book's logo file, or undefined when the logo is none the screen can show.
 * Only an empty value or the default file is the default logo: any other (a JPG too) is the book's own.
 */
function logoAddress(linkName: string, book: EditBook): { first: string; shown?: string } {
  const icon = fieldText(book.htmlConfig?.appLogoIcon).trim();
  // A logo uploaded by the app is stored as a full address.
  const first = /^(https?:)?\/\//.test(icon) ? icon : `${READ_HOST}/${linkName}/${fieldText(book.bLink)}/${icon.replace('../', '')}`;
  const name = icon.split(/[?#]/)[0].split('/').pop() ?? '';
  const shown = name === '' || name === DEFAULT_LOGO ? `${READ_HOST}/${DEFAULT_LOGO}` : first;
  const file = shown.split(/[?#]/)[0].split('/').pop() ?? '';
  const suffix = file.includes('.') ? file.slice(file.lastIndexOf('.') + 1) : '';
  return { first, shown: suffix.length >= 5 ? undefined : shown };
}

/** The book's title, description, keywords and logo, each saved on its own. */
function BasicSettings({ navigation }: ScreenProps<'BasicSettings'>) {
  const { editbook, user: userStore, book: bookStore } = useStores();
  const book = editbook.editBook as EditBook;
  const user = userStore.user;
  const [powers] = useState(() => ({
    desc: !!user?.checkPower('EDIT_BOOK_DESC'),
    logo: !!user?.checkPower('SET_PUBLIC_BOOK_LOGO'),
    link: !!user?.checkPower('SET_LOGO_LINK'),
  }));
  // The fields as the book holds them; what the form took of them is `initial`.
  const fromBook = JSON.stringify(formOf(book));
  const [initial, setInitial] = useState<Form>(() => JSON.parse(fromBook));
  const form = useRef({ ...initial });
  const typed = useRef(new Set<keyof Form>());
  const type = (field: keyof Form, text: string) => {
    typed.current.add(field);
    form.current[field] = text;
  };
  // Opened before its book came, or the book changed meanwhile: each field nobody typed in takes
  // the book's value (and is drawn anew with it).
  useEffect(() => {
    const latest: Form = JSON.parse(fromBook);
    const fields = (Object.keys(latest) as (keyof Form)[]).filter((field) => !typed.current.has(field) && latest[field] !== initial[field]);
    if (fields.length === 0) return;
    for (const field of fields) form.current[field] = latest[field];
    setInitial((before) => ({ ...before, ...Object.fromEntries(fields.map((field) => [field, latest[field]])) }));
  }, [fromBook, initial]);
  const [opening] = useState(() => logoAddress(user?.linkName ?? '', book));
  // A logo of the book's own gets a fresh address (below), so the picture is not taken from a cache.
  const ownLogo = opening.first.includes('appLogoIcon.png');
  const [logo, setLogo] = useState<string | undefined>(ownLogo ? undefined : opening.shown);
  const descField = useRef<InputRef>(null);
  // The handles of the logo's four fields, kept as they are drawn.
  const [fields] = useState(() => new Map<NumberField | 'appLogoLinkURL', InputRef | null>());
  const fieldRef = (field: NumberField | 'appLogoLinkURL') => (handle: InputRef | null) => {
    fields.set(field, handle);
  };
  // Set while a locked field's focus is taken away, so its blur opens no second drawer.
  const takingFocus = useRef(false);

  useEffect(() => {
    if (!ownLogo) return undefined;
    const timer = setTimeout(() => setLogo(`${opening.first}?${Date.now()}`));
    return () => clearTimeout(timer);
  }, [ownLogo, opening]);

  /** One update-book; after a success the edited book, the overview and the folder's row learn of it. */
  const save = async (body: Body): Promise<boolean> => {
    const bookId = book.bookId;
    // Opened without a book (nothing was put in the store): there is nothing to save to.
    if (bookId === undefined || bookId === null) return false;
    const result = await commonHandle(bookRequest.updateBook({ bookId, ...body }), '[ERROR: BasicSettings:updateBook]');
    if (!result.isOK) return false;
    const { bookConfig, ...fieldsSaved } = body;
    const patch: Body = { ...fieldsSaved };
    if (typeof bookConfig === 'string') patch.htmlConfig = JSON.parse(bookConfig);
    editbook.setEditBook(patch);
    void userStore.updateUserOverview();
    const row = bookStore.documentsMap.get(Number(book.folderId ?? 0))?.list.find((item) => item instanceof Book && item.bookId === bookId);
    if (row) bookStore.updateListItem(new Book(mergeRecord(mergeRecord({}, row), patch)));
    return true;
  };

  const saveTitle = () => {
    const { name, fault } = checkName(form.current.title, NAME_MAX.title);
    if (fault) {
      showMessage({ type: 'warning', message: fault === 'blank' ? t(Lang.titleCannotEmpty) : t(Lang.nameTooLong, { count: NAME_MAX.title }) });
      return;
    }
    void save({ title: name });
  };

  const descFocus = () => {
    if (powers.desc) return;
    descField.current?.blur();
    showUpgradeDrawer('EDIT_BOOK_DESC');
  };
  const descBlur = () => {
    if (!powers.desc) return;
    const text = form.current.desc;
    void save({ description: text, desc: text }).then((ok) => {
      if (ok) editbook.setEditBook({ desc: text });
    });
  };

  // A locked field gives its focus up before the drawer opens: a browser gives focus back to the
  // field when the drawer closes, and a focus that stayed would open the drawer again at once.
  const guardFocus = (allowed: boolean, code: string, field: NumberField | 'appLogoLinkURL') => {
    if (allowed) return;
    takingFocus.current = true;
    fields.get(field)?.blur();
    takingFocus.current = false;
    Keyboard.dismiss();
    showUpgradeDrawer(code);
  };

  const saveNumber = (field: NumberField) => () => {
    if (!powers.logo) return;
    // An emptied field holds no number: it saves nothing, and is no zero.
    if (form.current[field].trim() === '') return;
    const number = readNumber(form.current[field]);
    if (number === undefined) {
      showMessage({ type: 'warning', message: t(Lang.pleaseEnterNumber) });
      return;
    }
    void save({ bookConfig: JSON.stringify({ [field]: number }) }).then((ok) => ok && showMessage(t(Lang.savingSucceeded)));
  };

  const linkIsValid = (text: string) => text.trim() === '' || isWebAddress(text.trim());
  const saveLink = () => {
    if (!powers.link) {
      if (!takingFocus.current) showUpgradeDrawer('SET_LOGO_LINK');
      return;
    }
    const text = form.current.appLogoLinkURL;
    if (!linkIsValid(text)) {
      showMessage({ type: 'warning', message: t(Lang.logoLinkHttpOnly) });
      return;
    }
    void save({ bookConfig: JSON.stringify({ appLogoLinkURL: text.trim() }) }).then((ok) => ok && showMessage(t(Lang.savingSucceeded)));
  };

  const logoPicked = (picked: UploadedFile | UploadedFile[]) => {
    const record = Array.isArray(picked) ? picked[0] : picked;
    if (!record || !userStore.user) return;
    if ((logo ?? '').includes('booklogo.png') && !powers.logo) {
      showUpgradeDrawer('SET_PUBLIC_BOOK_LOGO');
      return;
    }
    const before = logo;
    setLogo(record.value);
    // A refused save shows the logo the service still holds.
    if (powers.logo) void save({ bookConfig: JSON.stringify({ appLogoIcon: record.value }) }).then((ok) => ok || setLogo(before));
  };

  /** Leaving sends the title and, of the other fields, only those the person changed. */
  const leave = () => {
    const values = form.current;
    const changed = (field: keyof typeof values) => values[field] !== initial[field];
    // A title the rule refuses is not sent: the book keeps the one it has.
    const title = checkName(values.title, NAME_MAX.title);
    const body: Body = title.fault ? {} : { title: title.name };
    if (powers.desc && changed('desc')) body.description = values.desc;
    const config: Body = {};
    if (powers.logo) {
      for (const field of ['logoPadding', 'logoTop', 'logoHeight'] as const) {
        const number = changed(field) ? readNumber(values[field]) : undefined;
        if (number !== undefined) config[field] = number;
      }
    }
    if (powers.link && changed('appLogoLinkURL') && linkIsValid(values.appLogoLinkURL)) config.appLogoLinkURL = values.appLogoLinkURL.trim();
    body.bookConfig = JSON.stringify(config);
    void save(body);
    navigation.goBack();
  };

  const numberField = (field: NumberField, title: string, placeholder: string) => (
    <Item
      key={`${field}:${initial[field]}`}
      type="input_horizontal"
      title={title}
      cardBackColor="#EEE"
      testID={`field-${field}`}
      inputProps={{
        ref: fieldRef(field),
        placeholder,
        defaultValue: initial[field],
        keyboardType: 'numeric',
        onChangeText: (text) => type(field, text),
        onFocus: () => guardFocus(powers.logo, 'SET_PUBLIC_BOOK_LOGO', field),
        onBlur: saveNumber(field),
        onSubmitEditing: saveNumber(field),
        testID: `input-${field}`,
      }}
    />
  );

  const keywords = fieldText(book.keyword)
    .split(';')
    .filter((word) => word !== '');

  return (
    <Page insetTop keyboardAvoidingEnabled={isIOS()} style={styles.page} testID="basic-settings">
      <NavBar title={t(Lang.basicSetting)} leftPressHandle={leave} testID="basic-settings-bar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Item
          key={`title:${initial.title}`}
          type="input"
          title={t(Lang.titleOfWork)}
          inputProps={{
            defaultValue: initial.title,
            onChangeText: (text) => type('title', text),
            onBlur: saveTitle,
            onSubmitEditing: saveTitle,
            maxLength: NAME_MAX.title,
            testID: 'input-title',
          }}
        />
        <Item
          key={`desc:${initial.desc}`}
          type="textarea"
          title={t(Lang.descOfWork)}
          vipIcon={!powers.desc}
          inputProps={{
            ref: descField,
            defaultValue: initial.desc,
            onChangeText: (text) => type('desc', text),
            onFocus: descFocus,
            onBlur: descBlur,
            testID: 'input-desc',
          }}
        />
        <TagItem
          key={fieldText(book.keyword)}
          testID="keywords"
          title={t(Lang.addKeyword)}
          value={keywords}
          inputTitle={t(Lang.addKeyword)}
          inputPlaceholder={t(Lang.tvctcmkasbs)}
          maxLength={20}
          style={styles.block}
          onChangeValue={(list) => {
            void save({ keyword: list.join(';') });
          }}
        />
        <View style={styles.block}>
          <Title rightIcon={powers.logo ? 'hide' : 'vip'} textStyle={styles.heading}>
            LOGO
          </Title>
          <View style={styles.logoRow}>
            {typeof logo === 'string' ? (
              <UploadButton
                key={logo}
                testID="logo"
                checkPowerCode="SET_PUBLIC_BOOK_LOGO"
                defaultValue={logo}
                changeValue={logoPicked}
                buttonStyle={[styles.logo, { backgroundColor: logo.endsWith(`/${DEFAULT_LOGO}`) ? '#000A' : '#fff' }]}
              />
            ) : null}
            <View style={styles.hints}>
              {[Lang.formatSupported, Lang.trusip, Lang.tmsotlip].map((key) => (
                <Text key={key} style={styles.hint}>
                  {t(key)}
                </Text>
              ))}
            </View>
          </View>
          {numberField('logoPadding', t(Lang.logoLeftMargin), t(Lang.setLogoLeftMargin))}
          {numberField('logoTop', t(Lang.logoTopMargin), t(Lang.setLogoTopMargin))}
          {numberField('logoHeight', t(Lang.logoHeight), t(Lang.setLogoHeight))}
          <Item
            key={`appLogoLinkURL:${initial.appLogoLinkURL}`}
            type="input_horizontal"
            title={t(Lang.logoLink)}
            cardBackColor="#EEE"
            inputProps={{
              ref: fieldRef('appLogoLinkURL'),
              placeholder: t(Lang.setLogoLink),
              defaultValue: initial.appLogoLinkURL,
              onChangeText: (text) => type('appLogoLinkURL', text),
              onFocus: () => guardFocus(powers.link, 'SET_LOGO_LINK', 'appLogoLinkURL'),
              onBlur: saveLink,
              onSubmitEditing: saveLink,
              testID: 'input-link',
            }}
          />
        </View>
        {Number(user?.uType ?? 0) === 0 && user ? (
          <Switch testID="remove-ads" title={t(Lang.rawyr)} rightIcon="vip" value={false} style={styles.block} switchProps={{ value: false, onValueChange: () => showUpgradeDrawer('REMOVE_BOOK_ADS'), accessibilityLabel: t(Lang.rawyr) }} />
        ) : null}
      </ScrollView>
    </Page>
  );
}

export default observer(BasicSettings);

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  content: { paddingBottom: d(80) },
  block: { marginHorizontal: d(32), marginTop: d(32) },
  heading: { fontSize: d(32), color: '#333', marginBottom: d(16) },
  logoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: d(16) },
  logo: { borderRadius: d(8), padding: d(8) },
  hints: { marginLeft: d(24), flexShrink: 1 },
  hint: { fontSize: d(24), color: '#999', lineHeight: d(40) },
});
