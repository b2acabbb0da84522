/*
 * Reads a book's visibility from the service into the shared page store and lets the user switch
 * it, writing a change to the store first and sending it to the service second. The switch and the
 * password row are drawn from that store state, so what the password screen saves there shows here
 * too. The switch accepts nothing until this book's state is held, and leaving by the bar
 * refreshes the book's list entry.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { Lang, t } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { bookRequest } from '../../services/bookRequest';
import { commonHandle } from '../../device/Result';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import Switch from '../../components/Switch';
import Title from '../../components/Title';
import WithArrow from '../../components/WithArrow';
import { showUpgradeDrawer } from '../../components/overlays/api';
import { privacyDefaults, privacyOf, setPrivacy } from './privacy';

/** Public or private, and the way to the reading passwords. */
function PrivacySetting({ navigation, route }: ScreenProps<'PrivacySetting'>) {
  const { page, user, book: bookStore } = useStores();
  const bookId = route.params?.bookId;
  // The visibility the service last confirmed: a failed change returns to it.
  const confirmed = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Another book's state is never shown or sent for this one.
    if (!privacyOf(page, bookId)) setPrivacy(page, privacyDefaults(), true);
    // Cleared by the cleanup when the screen goes away or the book changes, so a late reply for
    // the former book cannot overwrite the current one.
    let live = true;
    void commonHandle(bookRequest.getBookPrivacy({ bookId: bookId as number }), '[ERROR: PrivacySetting:getBookPrivacy]').then((result) => {
      if (!live || !result.isOK || !result.data) return;
      confirmed.current = Number(result.data.isPublic);
      // The defaults fill whatever the reply omits, and bookId comes last so that the route's id
      // wins over one in the reply.
      setPrivacy(page, { ...privacyDefaults(), ...result.data, bookId }, true);
    });
    return () => {
      live = false;
    };
  }, [bookId, page]);

  const data = privacyOf(page, bookId) ?? page.privacyData;
  const loaded = privacyOf(page, bookId) !== undefined;
  // Also true when nobody is signed in, as the optional call then gives undefined; the icons
  // therefore test user.user first.
  const lacks = (code: string) => !user.user?.checkPower(code);

  const turn = (on: boolean) => {
    if (!loaded) return;
    if (!on && lacks('SET_BOOK_PRIVATE')) {
      showUpgradeDrawer('SET_BOOK_PRIVATE');
      return;
    }
    // On gives 1 and off gives 2. The password screen's value 0 also shows this switch as off, but
    // turns the password row on.
    const isPublic = on ? 1 : 2;
    setPrivacy(page, { isPublic });
    void commonHandle(bookRequest.setBookPrivacy({ bookId, isPublic }), '[ERROR: PrivacySetting:setBookPrivacy]').then((result) => {
      // With 1 confirmed, switching off shows 2 at once, and a failure puts 1 back. The privacyOf
      // check keeps that return from landing on another book's state.
      if (result.isOK) confirmed.current = isPublic;
      else if (privacyOf(page, bookId) && confirmed.current !== undefined) setPrivacy(page, { isPublic: confirmed.current });
    });
  };

  const openPasswords = () => navigation.navigate('ReadPassword', { bookId });

  const back = async () => {
    const result = await bookStore.getBook(bookId as number);
    if (result.isOK && result.data) bookStore.updateListItem(result.data);
    // Stands outside the condition, so a refresh that reports failure still lets the user leave,
    // with the list entry as it was.
    navigation.goBack();
  };

  return (
    <Page insetTop style={styles.page} testID="privacy-setting">
      <NavBar title={t(Lang.privacySetting)} leftPressHandle={back} testID="privacy-bar" />
      <Switch
        testID="public"
        title={t(Lang.public)}
        value={data.isPublic === 1}
        rightIcon={user.user && lacks('SET_BOOK_PRIVATE') ? 'vip' : 'hide'}
        style={styles.row}
        switchProps={{ value: data.isPublic === 1, onValueChange: turn, accessibilityLabel: t(Lang.public), disabled: !loaded }}
      />
      <View style={styles.notes}>
        <Text style={styles.note}>{t(Lang.ioacryboti)}</Text>
        <Text style={styles.note}>{t(Lang.icwnbotcen)}</Text>
      </View>
      <Title testID="reading-restriction" style={styles.heading} textStyle={styles.headingText} rightIcon={user.user && (lacks('ADD_PASSWORD') || lacks('VERIFY_PHONE_READ')) ? 'vip' : 'hide'}>
        {t(Lang.readingRestriction)}
      </Title>
      <WithArrow
        testID="reading-password"
        style={styles.row}
        title={t(Lang.setReadingPassword)}
        text={t(data.isPublic === 0 ? Lang.on : Lang.off)}
        onPress={openPasswords}
      />
    </Page>
  );
}

export default observer(PrivacySetting);

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  row: { marginHorizontal: d(32), marginTop: d(24) },
  notes: { marginHorizontal: d(32), marginTop: d(16) },
  note: { fontSize: d(24), color: '#999', lineHeight: d(40) },
  heading: { marginHorizontal: d(32), marginTop: d(48) },
  headingText: { fontSize: d(32), color: '#333', fontWeight: 'bold' },
});
