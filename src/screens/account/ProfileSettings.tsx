/*
 * Edits a local copy of the signed-in user's details and saves it as one request. Typing changes
 * only the `profile` state; Save checks the nickname, builds the body from the field list, sends
 * it and merges the same body into the user store once the service has accepted it. The country is
 * kept twice, as an id in `profile` for the request and as a list entry for the row's text. The
 * link to deleting the account depends on a build flag for the platform.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { buildConfig } from '../../base/buildConfig';
import { d, dynamicColor } from '../../device/helpers';
import { resultOf } from '../../device/Result';
import { checkName, NAME_MAX } from '../../device/names';
import { t, Lang } from '../../localisation';
import type { ValueText } from '../../localisation/options';
import { CountryList } from '../../localisation/countries';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { isIOS } from '../../platform/platformName';
import { userRequest } from '../../services/userRequest';
import type { User } from '../../models/User';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import { Select } from './Select';

/** The fields the form edits, in the order the service receives them. */
const BODY_FIELDS = ['uName', 'website', 'about', 'countryId', 'city', 'state', 'company', 'phone', 'postalcode', 'address'] as const;
/**
 * Derived from the list, so a field added there is copied, typed and sent without further changes
 * to these types.
 */
type ProfileField = (typeof BODY_FIELDS)[number];
/**
 * Null and undefined differ at save time: null is sent to the service, undefined is left out.
 */
type Profile = Partial<Record<ProfileField, string | number | null>>;

/**
 * Gives the row an empty text when no list entry matches. Its -1 is not sent, since the request
 * takes `countryId` from `profile`.
 */
const NO_COUNTRY: ValueText = { text: '', value: -1 };

/** The form's own copy, taken once: later changes of the user record do not reach an open form. */
function copyOf(user: User | null): Profile {
  // Without a user every field is undefined and the inputs start empty.
  const record = (user ?? {}) as Record<string, unknown>;
  return Object.fromEntries(BODY_FIELDS.map((field) => [field, record[field]])) as Profile;
}

/**
 * Passed to useState as an initialiser, so it runs once and a later change of the flag does not
 * affect an open form.
 */
const canCancellation = () => (isIOS() ? buildConfig.ios : buildConfig.android).canCancellation;

/**
 * `countryId` is excluded because it is picked from a list and not typed.
 */
interface RowProps extends Pick<TextInputProps, 'multiline' | 'maxLength'> {
  field: Exclude<ProfileField, 'countryId'>;
  label?: string;
  required?: boolean;
  profile: Profile;
  onChange: (field: ProfileField, text: string) => void;
}

/**
 * Defined outside the screen so that its identity stays the same across renders; declared inside,
 * it would be remounted on each keystroke and the input would lose focus.
 */
function ProfileInput({ field, label, required, profile, onChange, multiline, maxLength }: RowProps) {
  const input = (
    <TextInput
      testID={`profile-${field}`}
      accessibilityLabel={label ?? field}
      value={String(profile[field] ?? '')}
      onChangeText={(text) => onChange(field, text)}
      placeholder={t(Lang.notFilledIn)}
      placeholderTextColor={dynamicColor('#999')}
      multiline={multiline}
      maxLength={maxLength}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={multiline ? styles.box : styles.lineInput}
    />
  );
  // A multiline field stands alone in its card under a heading, so `label` then serves only
  // accessibility and `required` has no visible effect.
  if (multiline) return input;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {required ? <Text style={styles.required}>* </Text> : null}
        {label}
      </Text>
      {input}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The signed-in user's public and personal details, and the way to deleting the account. */
function ProfileSettings({ navigation }: ScreenProps<'ProfileSettings'>) {
  const { user } = useStores();
  const [profile, setProfile] = useState<Profile>(() => copyOf(user.user));
  // Compared with ===, so an id stored as the text '230' would not match the number 230. Without a
  // match the row is blank, but the id in `profile` stays as it is.
  const [country, setCountry] = useState<ValueText>(() => CountryList.find((entry) => entry.value === profile.countryId) ?? NO_COUNTRY);
  const [deletable] = useState(canCancellation);

  // Builds on the latest state, so two changes made before a redraw are both kept.
  const change = (field: ProfileField, value: string | number) => setProfile((now) => ({ ...now, [field]: value }));

  const save = async () => {
    // Returns either a fault or the cleaned name; the cleaned name is what gets sent, not the
    // typed text.
    const nickname = checkName(String(profile.uName ?? ''), NAME_MAX.nickname);
    // A faulty nickname ends the save before the loading overlay appears and before any request.
    if (nickname.fault) {
      showMessage({ type: 'error', message: nickname.fault === 'blank' ? t(Lang.displayNameError) : t(Lang.nameTooLong, { count: NAME_MAX.nickname }) });
      return;
    }
    // With `city` '' and `website` undefined the body holds city: '' and no website. A field the
    // user has emptied is thus sent as an empty text, while one the record never had is not
    // mentioned.
    const body = Object.fromEntries(BODY_FIELDS.map((field) => [field, field === 'uName' ? nickname.name : profile[field]]).filter(([, value]) => value !== undefined));
    showLoading();
    const saved = await resultOf(userRequest.updateUserSettings(body));
    // Comes before the result is examined, so the overlay is closed for both outcomes.
    stopLoading();
    if (!saved.isOK) {
      // The cause may be missing or carry something other than text; only a non-empty string is
      // shown, otherwise the general message.
      const message = (saved.cause as { errorMessage?: unknown })?.errorMessage;
      showMessage({ type: 'error', message: typeof message === 'string' && message !== '' ? message : t(Lang.exceptionError) });
      return;
    }
    showMessage(t(Lang.savingSucceeded));
    // Runs only after the service has accepted the save, so a refused one leaves the store
    // unchanged. It takes the body and not `profile`, which gives the store the cleaned nickname
    // too.
    user.updateUser(body);
  };

  const rowProps = { profile, onChange: change };

  return (
    <Page testID="profile-settings" style={styles.page}>
      <NavBar
        testID="profile-settings-bar"
        title={t(Lang.essentialInfo)}
        leftPressHandle={() => navigation.goBack()}
        rightText={t(Lang.save)}
        rightTextStyle={styles.save}
        rightPressHandle={save}
      />
      <ScrollView style={FILL} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>
          {t(Lang.accountInfo_desc1)}
          <Text style={styles.grey}>{t(Lang.accountInfo_desc2)}</Text>
        </Text>
        <View style={styles.card}>
          <ProfileInput field="uName" label={t(Lang.nickname)} required maxLength={NAME_MAX.nickname} {...rowProps} />
          <Separator />
          <ProfileInput field="company" label={t(Lang.company)} {...rowProps} />
          <Separator />
          <ProfileInput field="website" label={t(Lang.webLink)} {...rowProps} />
        </View>
        <Text style={styles.heading}>{t(Lang.synopsis)}</Text>
        <View style={styles.card}>
          <ProfileInput field="about" label={t(Lang.synopsis)} multiline {...rowProps} />
        </View>
        <Text style={styles.heading}>
          {t(Lang.personalInfo_desc1)}
          <Text style={styles.grey}>{t(Lang.personalInfo_desc2)}</Text>
        </Text>
        <View style={styles.card}>
          <ProfileInput field="city" label={t(Lang.city)} {...rowProps} />
          <Separator />
          <ProfileInput field="state" label={t(Lang.state)} {...rowProps} />
          <Separator />
          <Select
            testID="profile-country"
            title={t(Lang.country)}
            titleTextStyle={styles.label}
            value={country.text}
            options={CountryList}
            onSelect={(entry) => {
              // Both updates are needed: this one changes the text in the row, the next one the id
              // that is sent. With only the first, the row would show the new country while the
              // old id went out.
              setCountry(entry);
              change('countryId', entry.value);
            }}
          />
          <Separator />
          <ProfileInput field="phone" label={t(Lang.phone)} {...rowProps} />
          <Separator />
          <ProfileInput field="postalcode" label={t(Lang.postalCode)} {...rowProps} />
        </View>
        <Text style={styles.heading}>{t(Lang.address)}</Text>
        <View style={styles.card}>
          <ProfileInput field="address" label={t(Lang.address)} multiline {...rowProps} />
        </View>
        {deletable ? (
          <View style={styles.deleteBox}>
            <TouchableOpacity testID="profile-delete-account" accessibilityRole="button" onPress={() => navigation.navigate('Cancellation')}>
              <Text style={styles.deleteText}>{t(Lang.cancellationAccount)}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <View style={styles.gap} />
        )}
        <View style={styles.gap} />
      </ScrollView>
    </Page>
  );
}

export default observer(ProfileSettings);

/**
 * `gap` has a fixed height that does not go through `d`. It closes the page, and a second one
 * stands in for the delete entry when that is hidden.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F6F8' },
  save: { color: '#0076FE', fontSize: d(36) },
  heading: { marginTop: d(32), marginBottom: d(16), marginHorizontal: d(32), fontSize: d(28), color: '#333' },
  grey: { color: '#999' },
  card: { backgroundColor: '#FFF', marginHorizontal: d(24), borderRadius: d(16), paddingHorizontal: d(24) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: d(100) },
  label: { fontSize: d(28), color: '#333' },
  required: { color: '#F82A2A' },
  lineInput: { flex: 1, textAlign: 'right', fontSize: d(28), color: '#333', paddingVertical: d(20), marginLeft: d(24) },
  box: { height: d(240), fontSize: d(28), color: '#333', paddingVertical: d(20) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  deleteBox: { marginTop: d(48), marginHorizontal: d(24), backgroundColor: '#FFF', borderRadius: d(16), alignItems: 'center', paddingVertical: d(28) },
  deleteText: { color: '#FF5556', fontSize: d(30) },
  gap: { height: 120 },
});
