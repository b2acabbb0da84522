/*
 * Edits a copy of the book's password settings and sends it in one request when the user goes
 * back. The starting values come from the page store, which must already hold this book's state;
 * otherwise only the bar is drawn and going back just leaves. The back handler decides between
 * leaving at once, saving, and asking first when the switch is on without a password. A successful
 * save is written to the same store.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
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
import TagItem from '../../components/TagItem';
import { showDialogDrawer, showLoading, showUpgradeDrawer, stopLoading } from '../../components/overlays/api';
import { privacyOf, setPrivacy } from './privacy';

/** Reading by password on or off, and the list of reading passwords; saved when the screen is left. */
function ReadPassword({ navigation, route }: ScreenProps<'ReadPassword'>) {
  const { user, page } = useStores();
  const bookId = route.params?.bookId;
  // Taken once, and only from this book's loaded state: nothing shows or saves before it has loaded.
  const [opening] = useState(() => privacyOf(page, bookId));
  const [on, setOn] = useState(opening?.isPublic === 0);
  // Copied into a new array so that edits here leave the store's list alone until a save succeeds.
  const [passwords, setPasswords] = useState<string[]>(() => [...(opening?.purviewList?.password ?? [])]);
  // A ref, as nothing drawn depends on it. It records that an edit took place, not a difference:
  // switching on and off again still counts as changed.
  const changed = useRef(false);
  const lacksPower = () => !user.user?.checkPower('ADD_PASSWORD');

  const turn = (next: boolean) => {
    if (lacksPower()) {
      showUpgradeDrawer('ADD_PASSWORD');
      return;
    }
    changed.current = true;
    setOn(next);
  };

  const save = async (leaveAnyway: boolean) => {
    // Checked again here because the password list can be edited without the power; such edits are
    // dropped and the screen just closes.
    if (!opening || lacksPower()) {
      navigation.goBack();
      return;
    }
    const list = passwords.filter((word) => word !== '');
    // With the switch left off, the book keeps its visibility (a public book with new passwords stays public).
    const keptOff = !on && on === (opening.isPublic === 0);
    // Opened at 1 and left off, new passwords keep 1; opened at 0 and switched off gives -1; on
    // with a password gives 0. On with an empty list also gives -1.
    const isPublic = on && list.length > 0 ? 0 : keptOff ? Number(opening.isPublic) : -1;
    // Only the password member is replaced, so other members of purviewList survive the save. The
    // request carries the object as JSON text, while the store gets the object itself.
    const purviewList = { ...opening.purviewList, password: list };
    showLoading();
    const result = await commonHandle(
      bookRequest.setBookPrivacy({ bookId, isPublic, purviewList: JSON.stringify(purviewList), purviewDesc: opening.purviewDesc }),
      '[ERROR: ReadPassword:setBookPrivacy]',
    );
    stopLoading();
    if (result.isOK) setPrivacy(page, { isPublic, purviewList, purviewDesc: opening.purviewDesc });
    // After a plain save a failure keeps the screen open with the edits intact; with leaveAnyway
    // set it closes regardless.
    if (result.isOK || leaveAnyway) navigation.goBack();
  };

  const back = () => {
    // A visit that changed nothing leaves the book's visibility as it was.
    if (!opening || !changed.current) {
      navigation.goBack();
      return;
    }
    // Blank entries do not count as passwords, matching the filter in save. Switched off, an empty
    // list needs no question.
    if (!on || passwords.some((word) => word !== '')) {
      void save(false);
      return;
    }
    showDialogDrawer({
      title: t(Lang.yhsarpy),
      text: t(Lang.ictrtrfw),
      confirm_text: t(Lang.notSet),
      cancel_text: t(Lang.cancel),
      buttonLayout: 'horizontal',
      // The edits are still sent on confirming: save finds no password and so does not send 0 as
      // the visibility.
      confirmHandle: () => void save(true),
    });
  };

  return (
    <Page insetTop style={styles.page} testID="read-password">
      <NavBar title={t(Lang.readPassword)} leftPressHandle={back} testID="read-password-bar" />
      {opening ? (
        <>
          <Switch
            testID="password-switch"
            title={t(Lang.readPassword)}
            value={on}
            rightIcon={user.user && lacksPower() ? 'vip' : 'hide'}
            style={styles.row}
            switchProps={{ value: on, onValueChange: turn, accessibilityLabel: t(Lang.readPassword) }}
          />
          <Text style={styles.heading}>{t(Lang.inputPwd_text)}</Text>
          <TagItem
            testID="passwords"
            value={passwords}
            horizontal={false}
            buttonLayout="before"
            inputTitle={t(Lang.etp)}
            inputPlaceholder={t(Lang.passwordSeparated)}
            maxLength={20}
            style={styles.row}
            onChangeValue={(list) => {
              changed.current = true;
              setPasswords(list);
              return true;
            }}
          />
          <Text style={styles.note}>{t(Lang.issmp)}</Text>
        </>
      ) : null}
    </Page>
  );
}

export default observer(ReadPassword);

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  row: { marginHorizontal: d(32), marginTop: d(24) },
  heading: { marginHorizontal: d(32), marginTop: d(40), fontSize: d(32), color: '#333', fontWeight: 'bold' },
  note: { marginHorizontal: d(32), marginTop: d(24), fontSize: d(24), color: '#999', lineHeight: d(40) },
});
