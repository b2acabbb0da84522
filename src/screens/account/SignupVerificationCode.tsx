/*
 * Renders six boxes that mirror one invisible text input, and sends the typed code with a user id
 * to activate the account. Success reloads the user data and opens the success screen; a wrong
 * code sets an error that colours the boxes and takes the place of the resend link until the input
 * is focused again. Resending is blocked first by the running request and then by a countdown.
 * Both requests use the same id, taken from the route or else from the user store.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import Button from '../../components/Button';
import { TinyArrow } from '../../components/icons';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { commonHandle, resultOf } from '../../device/Result';
import { userRequest } from '../../services/userRequest';
import type { ScreenProps } from '../../navigation/routes';
import { BackTitle } from './BackTitle';
import { ERROR_RED } from './FormInput';
import { LINK_BLUE } from './TextLink';
import { useCountdown } from './useCountdown';
import { useScreenAlive } from './useScreenAlive';
import { stateProps } from '../../components/stateProps';

const CODE_LENGTH = 6;
const RESEND_SECONDS = 60;
const WRONG_CODE = 'Incorrect code.Please double check your email';

/** Where the box of position `index` stands: red on an error, blue when it is the next to fill. */
function boxLook(index: number, typed: number, focused: boolean, failed: boolean) {
  // The error look comes first, so a failed code marks all six boxes whether or not the input is
  // focused. With three digits typed the next box is index 3; with six typed no index matches.
  if (failed) return styles.boxError;
  if (focused && index === typed) return styles.boxNext;
  return null;
}

/** Takes the 6-digit activation code the service e-mailed, and can ask for a new one. */
function SignupVerificationCode({ navigation, route }: ScreenProps<'SignupVerificationCode'>) {
  const { user } = useStores();
  const alive = useScreenAlive(navigation);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const countdown = useCountdown();

  const routeId = route.params?.userId;
  // An absent, empty or zero route id, as number or text, counts as none and the signed-in user's
  // id is used. A route id of 0 with a signed-in 7001 gives 7001, while 4242 is kept.
  const userId = routeId !== undefined && routeId !== null && routeId !== 0 && routeId !== '0' && routeId !== '' ? routeId : user.user?.userId;
  const email = route.params?.email ?? '';
  // The first second of a countdown shows no suffix, yet a resend is already blocked.
  const suffix = countdown.running && countdown.remaining <= RESEND_SECONDS ? ` (${countdown.remaining}s)` : '';
  const canSend = !countdown.running && !sending;

  const resend = async () => {
    if (!userId || countdown.running || sending) return;
    // Covers the time until the answer, when no countdown is running yet. It is cleared before the
    // outcome is looked at, so a failed send can be tried again at once.
    setSending(true);
    const result = await commonHandle(userRequest.sendAccountActivateEmail({ uId: userId }));
    setSending(false);
    if (result.isOK) {
      showMessage(t(Lang.sentSuccess));
      // One second more than the label shows: at 61 the suffix is hidden, at 60 it reads " (60s)",
      // and the link is free after 61 s.
      countdown.start(RESEND_SECONDS + 1);
      return;
    }
    console.log('Send code 500: ', result.code, result.message);
    result.showMessage();
  };

  const verify = async () => {
    showLoading();
    const activated = await resultOf(userRequest.activateAccount({ code, userId: userId ?? '' }));
    const answer = activated.data;
    if (!activated.isOK) {
      stopLoading();
      setError(WRONG_CODE);
      // Renamed so that it does not shadow the `code` state. These details go to the console,
      // while the screen shows one fixed text.
      const { code: failureCode, message } = activated.cause as { code?: string; message?: string };
      console.log('Activate account error: ', failureCode, message);
      return;
    }
    // Turned into text so that 1 and '1' compare alike; an answer without a status becomes the
    // empty string and matches neither case.
    const status = String((answer as { status?: unknown } | undefined)?.status ?? '');
    if (status === '1') {
      // Awaited before the success screen opens, so the store holds the new activation state by
      // then.
      await user.initUserInfo();
      if (alive()) navigation.navigate('Registersuccessfully');
      stopLoading();
      return;
    }
    stopLoading();
    if (status === '2') setError(WRONG_CODE);
  };

  return (
    <Page testID="activation">
      <View style={styles.content}>
        <BackTitle testID="activation" title={t(Lang.fLoginD2)} onBack={() => navigation.goBack()}>
          {TinyArrow({ width: d(40), height: d(40), fill: '#000' })}
        </BackTitle>
        <Text accessibilityRole="header" style={styles.heading}>
          {t(Lang.inputCode_text)}
        </Text>
        <Text style={styles.sentTo}>
          Enter the verification code sent to <Text style={styles.email}> {email} </Text>
        </Text>
        <View style={styles.boxes}>
          {Array.from({ length: CODE_LENGTH }, (_, index) => (
            <View key={index} testID={`activation-box-${index}`} style={[styles.box, boxLook(index, code.length, focused, error !== '')]}>
              <Text style={styles.digit}>{code[index] ?? ''}</Text>
            </View>
          ))}
          <TextInput
            testID="activation-code"
            accessibilityLabel={t(Lang.inputCode_text)}
            value={code}
            onChangeText={(text) => setCode(text.slice(0, CODE_LENGTH))}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            caretHidden
            onFocus={() => {
              // Clearing the error also restores the box colours and brings the resend link back.
              setError('');
              setFocused(true);
            }}
            onBlur={() => setFocused(false)}
            style={styles.hiddenInput}
          />
        </View>
        {error !== '' ? (
          <Text testID="activation-error" style={styles.error}>
            {error}
          </Text>
        ) : (
          <GuardedTouchable
            testID="activation-resend"
            accessibilityRole="button"
            {...stateProps({ disabled: !canSend })}
            disabled={!canSend}
            onPress={resend}
            style={styles.resend}
          >
            <Text style={styles.resendText}>
              Send a new code<Text style={styles.suffix}>{suffix}</Text>
            </Text>
          </GuardedTouchable>
        )}
        <View style={styles.button}>
          <Button testID="activation-verify" title="Verify Account" width="100%" height={d(96)} borderRadius={d(12)} backgroundColor="#09f" color="#FFF" fontSize={d(32)} onPress={verify} />
        </View>
      </View>
    </Page>
  );
}

/**
 * The observer redraws the screen when the store's user changes, which matters when the id comes
 * from there.
 */
export default observer(SignupVerificationCode);

/**
 * Boxes keep a border of the same width in every look, so a change of colour moves nothing. The
 * input lies over the row at zero opacity, anchored by the row's relative position, and the digits
 * seen are those of the boxes.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40) },
  heading: { marginTop: d(60), fontSize: d(44), fontWeight: 'bold', color: '#020713' },
  sentTo: { marginTop: d(24), fontSize: d(28), color: '#666', lineHeight: d(42) },
  email: { color: LINK_BLUE },
  boxes: { marginTop: d(60), flexDirection: 'row', justifyContent: 'space-between', position: 'relative' },
  box: { width: d(92), height: d(112), backgroundColor: '#eee', borderWidth: 2, borderColor: '#eee', borderRadius: d(8), alignItems: 'center', justifyContent: 'center' },
  boxNext: { backgroundColor: '#d4e7f8', borderColor: '#5aa4e3' },
  boxError: { backgroundColor: '#ffecec', borderColor: '#ff6262' },
  digit: { fontSize: d(48), color: '#020713' },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  error: { marginTop: d(30), fontSize: d(28), color: ERROR_RED },
  resend: { marginTop: d(30), alignSelf: 'flex-start' },
  resendText: { fontSize: d(28), color: LINK_BLUE },
  suffix: { color: '#000' },
  button: { marginTop: d(80) },
});
