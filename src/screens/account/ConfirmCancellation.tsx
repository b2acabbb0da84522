/*
 * Takes a reason for leaving, asks for a last confirmation in a dialog and then has the user store
 * delete the account. The token and password come from `deletionProof`, read once when the screen
 * mounts, so the identity steps have to come first. A single `reason` string decides which box is
 * ticked, whether the text input is shown and whether Confirm can be pressed. Confirm only opens
 * the dialog, and the dialog's confirm handler starts the request.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d, dynamicColor } from '../../device/helpers';
import { showDialog } from '../../device/dialog';
import { t, Lang } from '../../localisation';
import { cancellationCauseList } from '../../localisation/options';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import Button from '../../components/Button';
import { showMessage } from '../../components/overlays/api';
import { navigationRef } from '../../navigation/StackContainer';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import { Checkbox } from './Checkbox';
import { deletionProof } from './deletionProof';

/**
 * Avatar used when there is no user or the user has no `userImg`.
 */
const nobody = require('../../images/mine.png');

const BOX_LINES = 4;

/** The reason for leaving, a last warning, and the deletion itself. */
function ConfirmCancellation({ navigation }: ScreenProps<'ConfirmCancellation'>) {
  const { user: users } = useStores();
  const user = users.user;
  // The identity screen's proof, from memory; it goes when this screen closes.
  const [proof] = useState(() => deletionProof.read() ?? { token: '', upass: '' });
  // Holds '', the text of a listed cause, the "other" label, or what was typed. Emptying the text
  // input puts the label back instead of '', so the "other" box stays ticked and the input stays
  // open.
  const [reason, setReason] = useState('');
  const [deleting, setDeleting] = useState(false);
  useEffect(() => () => deletionProof.clear(), []);

  const other = t(Lang.others);
  const listed = cancellationCauseList.some((cause) => cause.text === reason);
  // A non-empty reason that matches no listed cause counts as "other". Typing a text that is not
  // in the list gives `listed` false and `otherChosen` true, just as the bare label does while the
  // list does not contain it.
  const otherChosen = reason !== '' && !listed;
  // The bare label means "other" is ticked but nothing has been typed yet, so it does not count as
  // a reason.
  const mayConfirm = reason !== '' && reason !== other && !deleting;

  const deleteAccount = async () => {
    // The dialog's handler arrives here without passing the button's `disable`, so the conditions
    // for a request are tested again: both parts of the proof, a reason, and no deletion under
    // way.
    if (!proof.token || !proof.upass || !reason || deleting) return;
    setDeleting(true);
    const result = await users.deleteAccount({ token: proof.token, upass: proof.upass, message: reason }, () => {
      deletionProof.clear();
      // The account is gone whichever screen is in front: the app shows the signed-out profile tab.
      navigationRef.navigate('Dashboard', { screen: 'My' });
    });
    // Reset for success and failure alike, so that Confirm works again after a failed attempt.
    setDeleting(false);
    // A 'BUSY' result stays silent; other failures share one general message.
    if (!result.isOK && result.code !== 'BUSY') showMessage({ type: 'error', message: t(Lang.exceptionError) });
  };

  // Deletes nothing by itself: cancelling the dialog leaves the chosen reason and the proof as
  // they were.
  const confirm = () =>
    showDialog({
      title: t(Lang.warning),
      content: t(Lang.ctcotaiwn),
      confirmText: t(Lang.delete),
      cancelText: t(Lang.cancel),
      confirmHandle: () => void deleteAccount(),
    });

  return (
    <Page testID="confirm-cancellation">
      <NavBar testID="confirm-cancellation-bar" title={t(Lang.cancellationAccount)} leftPressHandle={() => navigation.goBack()} />
      <ScrollView style={FILL} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.who}>
          <Image testID="confirm-cancellation-avatar" source={user?.userImg ? { uri: user.userImg } : nobody} style={styles.avatar} />
          <Text style={styles.email}>{user?.uEmail}</Text>
        </View>
        <Text style={styles.heading}>{t(Lang.reason)}</Text>
        {cancellationCauseList.map((cause, index) => (
          <Checkbox
            key={cause.text}
            testID={`confirm-cancellation-reason-${index}`}
            position="leading"
            value={reason === cause.text}
            text={cause.text}
            style={styles.reason}
            onPress={() => setReason(cause.text)}
          />
        ))}
        <Checkbox testID="confirm-cancellation-other" position="leading" value={otherChosen} text={other} style={styles.reason} onPress={() => setReason(other)} />
        {otherChosen ? (
          <TextInput
            testID="confirm-cancellation-other-text"
            accessibilityLabel={t(Lang.pdyrwmd)}
            multiline
            numberOfLines={BOX_LINES}
            textAlignVertical="top"
            placeholder={t(Lang.pdyrwmd)}
            placeholderTextColor={dynamicColor('#999')}
            onChangeText={(text) => setReason(text === '' ? other : text)}
            style={styles.box}
          />
        ) : (
          <View style={styles.box} />
        )}
        <View style={styles.confirm}>
          <Button
            testID="confirm-cancellation-confirm"
            title={t(Lang.confirm)}
            width={d(400)}
            height={d(88)}
            borderRadius={d(44)}
            color={mayConfirm ? '#F00' : '#FFF'}
            backgroundColor={mayConfirm ? '#FFE5E5' : '#DEDEDE'}
            fontSize={d(30)}
            disable={!mayConfirm}
            onPress={confirm}
          />
        </View>
      </ScrollView>
    </Page>
  );
}

export default observer(ConfirmCancellation);

/**
 * `box` styles both the text input and the empty view that takes its place, so the Confirm button
 * does not move when "other" is ticked or unticked.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40), paddingBottom: d(80) },
  who: { alignItems: 'center', marginTop: d(40) },
  avatar: { width: d(140), height: d(140), borderRadius: d(70), backgroundColor: '#EEE' },
  email: { marginTop: d(20), fontSize: d(30), fontWeight: 'bold', color: '#333' },
  heading: { marginTop: d(48), marginBottom: d(12), fontSize: d(30), fontWeight: 'bold', color: '#333' },
  reason: { paddingVertical: d(16) },
  box: { height: d(200), marginTop: d(16), borderWidth: 1, borderColor: '#DDD', borderRadius: d(12), padding: d(20), fontSize: d(26), color: '#333' },
  confirm: { marginTop: d(60), alignItems: 'center' },
});
