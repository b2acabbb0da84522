/*
 * Leads the user through three steps on one screen: have a code sent, enter the code, enter the
 * password. Each step opens only after the request of the step before it has succeeded. The code
 * check yields a token, which is kept in state until the password is verified too; then both go
 * into `deletionProof` and ConfirmCancellation opens. The first send and the resend share one
 * function, held back by a countdown, and the two checks share the `verifying` flag.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d, dynamicColor } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import { showMessage } from '../../components/overlays/api';
import { commonRequest } from '../../services/commonRequest';
import { commonHandle, resultOf } from '../../device/Result';
import { userRequest } from '../../services/userRequest';
import type { User } from '../../models/User';
import type { ScreenProps } from '../../navigation/routes';
import { BLUE } from './accountColours';
import { deletionProof } from './deletionProof';
import { secondsSuffix, useCountdown } from './useCountdown';
import { useScreenAlive } from './useScreenAlive';
import { stateProps } from '../../components/stateProps';

/**
 * Goes out as `operateId` with each code request of this screen.
 */
const DELETE_ACCOUNT = 6;
/**
 * The wait before another code can be requested. It starts after a successful send only, so a
 * failed one can be repeated at once.
 */
const RESEND_SECONDS = 60;
const GREY = '#DEDEDE';

/**
 * `byPhone` decides which of the two addresses is used, both for display and in the request.
 * `userId` is '' without a user and -1 when the user's id gives no usable number.
 */
export interface Contact {
  userId: number | '';
  phone: string;
  email: string;
  byPhone: boolean;
}

/** Where the deletion code goes, taken once from the signed-in user. No contact: nothing is sent. */
export function contactOf(user: User | null): Contact {
  if (!user) return { userId: '', phone: '', email: '', byPhone: false };
  const id = Number(user.userId);
  // Missing values become '' here, because String(null) would give the text "null" and pass for a
  // phone number.
  const phone = user.mobilePhone === undefined || user.mobilePhone === null ? '' : String(user.mobilePhone);
  // Number() gives NaN for text such as 'abc' and 0 for '', and both are falsy, so they become -1,
  // while '1001' becomes 1001. A phone number wins over the e-mail address when the user has both.
  return { userId: id ? id : -1, phone, email: String(user.uEmail ?? ''), byPhone: phone !== '' };
}

/** The contact as shown: the first characters, "****", then the end of the number or the address's domain. */
export function maskedContact({ phone, email, byPhone }: Contact): string {
  // '12345678901' is shown as '123****8901': characters 0 to 2, then everything from index 7. With
  // seven characters or fewer nothing follows the asterisks.
  if (byPhone) return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  const at = email.indexOf('@');
  return `${email.slice(0, 1)}****${at >= 0 ? email.slice(at) : email}`;
}

/**
 * 1 sends the code, 2 takes the code, 3 takes the password. The step only moves forward.
 */
type Step = 1 | 2 | 3;

/**
 * `busy` adds the spinner and the accessibility state, but no `disabled` is set here. The press
 * handlers therefore have to turn away a second press themselves, which they do with `verifying`.
 */
function NextButton({ busy, onPress, testID }: { busy: boolean; onPress: () => void; testID: string }) {
  return (
    <GuardedTouchable testID={testID} accessibilityRole="button" {...stateProps({ busy })} style={styles.next} onPress={onPress}>
      {busy ? <ActivityIndicator accessibilityLabel={t(Lang.loading)} color="#FFF" style={styles.spinner} /> : null}
      <Text style={styles.nextText}>{t(Lang.nextStep)}</Text>
    </GuardedTouchable>
  );
}

/** Proves twice that the owner deletes the account: a code to the phone or e-mail, then the password. */
function ConfirmIdentify({ navigation }: ScreenProps<'ConfirmIdentify'>) {
  const { user } = useStores();
  const alive = useScreenAlive(navigation);
  // Kept for the life of the screen, so the masked text, `reachable` and each resend refer to the
  // same contact even if the stored user changes meanwhile.
  const [contact] = useState(() => contactOf(user.user));
  const [step, setStep] = useState<Step>(1);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [code, setCode] = useState('');
  const [upass, setUpass] = useState('');
  const [token, setToken] = useState('');
  const countdown = useCountdown();
  // False without a user, and for a user with neither phone nor e-mail. The send button is then
  // disabled and `send` returns at once.
  const reachable = contact.byPhone || contact.email !== '';

  // Leaving the road drops the proof handed on to the last screen.
  useEffect(() => () => deletionProof.clear(), []);

  // The label carries the remaining seconds only while the countdown runs.
  const resendText = t(Lang.resend) + (countdown.running ? secondsSuffix(countdown.remaining) : '');

  const send = async () => {
    // The resend button is disabled by the countdown alone, so the `sending` test is what stops a
    // second press while a request is still on its way.
    if (!reachable || countdown.running || sending) return;
    setSending(true);
    // One of `mobilePhone` and `uEmail` is sent as '', so the request names a single destination.
    const sent = await resultOf(
      commonRequest.sendCode({
        operateId: DELETE_ACCOUNT,
        userId: contact.userId,
        mobilePhone: contact.byPhone ? contact.phone : '',
        uEmail: contact.byPhone ? '' : contact.email,
      }),
    );
    setSending(false);
    // After a failure the step and the countdown stay untouched, and the same button can be
    // pressed again.
    if (!sent.isOK) return;
    countdown.start(RESEND_SECONDS);
    showMessage(t(Lang.svcSuccess));
    // Uses the current step, not the one from when the request began: 1 becomes 2, while 2 and 3
    // stay. A resend answered after the code was accepted does not throw the user back from the
    // password step.
    setStep((now) => (now === 1 ? 2 : now));
  };

  const checkCode = async () => {
    // An empty code gets a warning and costs no request.
    if (code === '') {
      showMessage({ type: 'warning', message: t(Lang.tvchnbe) });
      return;
    }
    if (verifying) return;
    setVerifying(true);
    const result = await commonHandle(userRequest.verifyCode({ code }), '[Error: ConfirmIdentify:verifyCode]');
    setVerifying(false);
    if (!result.isOK) return;
    // Kept in state until the password has been accepted as well; String() also covers a token
    // that arrives as a number.
    setToken(String(result.data?.token ?? ''));
    setStep(3);
  };

  // Follows the pattern of `checkCode`, but its success leaves the screen instead of raising the
  // step.
  const checkPassword = async () => {
    if (upass === '') {
      showMessage({ type: 'warning', message: t(Lang.yheylpy) });
      return;
    }
    if (verifying) return;
    setVerifying(true);
    const result = await commonHandle(userRequest.verifyPass({ upass }), '[Error: ConfirmIdentify:verifyPass]');
    setVerifying(false);
    // The user may have left while the request ran. The unmount cleanup has then already cleared
    // the proof, and holding it now would put the password back into memory and open a screen
    // nobody asked for.
    if (!result.isOK || !alive()) return;
    // Must come before navigate: ConfirmCancellation reads the proof while it initialises its
    // state and does not look again.
    deletionProof.hold({ token, upass });
    navigation.navigate('ConfirmCancellation');
  };

  return (
    <Page testID="confirm-identify">
      <NavBar testID="confirm-identify-bar" title={t(Lang.verifyIdentity)} leftPressHandle={() => navigation.goBack()} />
      <View style={styles.content}>
        {step === 1 ? (
          <View testID="confirm-identify-send-step">
            <Text accessibilityRole="header" style={styles.title}>
              {t(Lang.verificationCode)}
            </Text>
            {reachable ? (
              <Text style={styles.sendTo}>
                Send verification code to <Text style={styles.contact}>{maskedContact(contact)}</Text>
              </Text>
            ) : (
              <Text testID="confirm-identify-no-contact" style={styles.sendTo}>
                This account has neither a phone number nor an e-mail address to send a verification code to.
              </Text>
            )}
            <GuardedTouchable
              testID="confirm-identify-send"
              accessibilityRole="button"
              {...stateProps({ disabled: !reachable, busy: sending })}
              disabled={!reachable}
              style={[styles.send, reachable ? null : styles.sendOff]}
              onPress={send}
            >
              {sending ? <ActivityIndicator accessibilityLabel={t(Lang.loading)} color={BLUE} style={styles.spinner} /> : null}
              <Text style={styles.sendText}>{t(Lang.sendVerifyCode)}</Text>
            </GuardedTouchable>
          </View>
        ) : null}
        {step === 2 ? (
          <View testID="confirm-identify-code-step">
            <View style={styles.field}>
              <TextInput
                testID="confirm-identify-code"
                accessibilityLabel={t(Lang.inputCode)}
                value={code}
                onChangeText={setCode}
                placeholder={t(Lang.inputCode)}
                placeholderTextColor={dynamicColor('#999')}
                keyboardType="number-pad"
                style={styles.input}
              />
              {sending ? <ActivityIndicator accessibilityLabel={t(Lang.loading)} color={BLUE} style={styles.spinner} /> : null}
              <GuardedTouchable
                testID="confirm-identify-resend"
                accessibilityRole="button"
                {...stateProps({ disabled: countdown.running })}
                disabled={countdown.running}
                onPress={send}
              >
                <Text style={[styles.resend, { color: countdown.running ? GREY : BLUE }]}>{resendText}</Text>
              </GuardedTouchable>
            </View>
            <NextButton testID="confirm-identify-code-next" busy={verifying} onPress={checkCode} />
          </View>
        ) : null}
        {step === 3 ? (
          <View testID="confirm-identify-password-step">
            <Text accessibilityRole="header" style={[styles.title, styles.left]}>
              {t(Lang.vlp)}
            </Text>
            <View style={styles.field}>
              <TextInput
                testID="confirm-identify-password"
                accessibilityLabel={t(Lang.etp)}
                value={upass}
                onChangeText={setUpass}
                placeholder={t(Lang.etp)}
                placeholderTextColor={dynamicColor('#999')}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="current-password"
                style={styles.input}
              />
            </View>
            <NextButton testID="confirm-identify-password-next" busy={verifying} onPress={checkPassword} />
          </View>
        ) : null}
      </View>
    </Page>
  );
}

export default observer(ConfirmIdentify);

/**
 * The code and password inputs share `field` and `input`; flex: 1 gives the input the width that
 * the spinner and the resend text leave over.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40) },
  title: { marginTop: d(60), fontSize: d(36), fontWeight: 'bold', color: '#333', textAlign: 'center' },
  left: { textAlign: 'left' },
  sendTo: { marginTop: d(30), fontSize: d(28), color: '#666', textAlign: 'center', lineHeight: d(40) },
  contact: { color: BLUE },
  send: { marginTop: d(60), height: d(88), borderRadius: d(44), backgroundColor: '#F2F7FF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sendOff: { opacity: 0.5 },
  sendText: { fontSize: d(30), color: BLUE },
  spinner: { marginRight: d(12) },
  field: { marginTop: d(60), height: d(96), borderWidth: 1, borderColor: '#DDD', borderRadius: d(12), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(24) },
  input: { flex: 1, height: '100%', fontSize: d(30), color: '#333' },
  resend: { fontSize: d(28) },
  next: { marginTop: d(60), height: d(88), borderRadius: d(44), backgroundColor: BLUE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: d(30), color: '#FFF' },
});
