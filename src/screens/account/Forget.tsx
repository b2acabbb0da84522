/*
 * Checks a typed e-mail address and asks the service to send the reset link to it. The address
 * lives in a ref and the error text in state, so the screen redraws when a check changes the error
 * and not while typing. The check runs when the input loses focus and again before each request.
 * Success and failure are both reported by a message, and the user stays on the screen.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { d } from '../../device/helpers';
import { resultOf } from '../../device/Result';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import { showMessage } from '../../components/overlays/api';
import { commonRequest } from '../../services/commonRequest';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import { BackTitle } from './BackTitle';
import { FormButton, FormInput } from './FormInput';
import { TextLink } from './TextLink';
import { addressError } from './checks';

// Failures of the request layer itself, not the service's own refusals.
const TRANSPORT_CODES = new Set(['HTTP_ERROR', 'UNKNOWN_ERROR', 'ERR_NETWORK']);

/** The service's own message of a refusal: only when it answered with a code and a message. */
function refusalText(error: unknown): string {
  // Anything can arrive as a cause, even undefined, so each field is tested for its type before
  // use and the general text remains as the fallback.
  const failure = error as { code?: unknown; message?: unknown } | undefined;
  // A code 'X1' with the message 'No such account' shows that message; 'ERR_NETWORK' with any
  // message shows the general failure text.
  const answered = typeof failure?.code === 'string' && failure.code !== '' && !TRANSPORT_CODES.has(failure.code);
  const message = typeof failure?.message === 'string' ? failure.message : '';
  // A message equal to the general exception text tells the user nothing specific, so it is
  // replaced as well.
  return answered && message !== '' && message !== t(Lang.exceptionError) ? message : t(Lang.svcfail);
}

/** Asks the service to e-mail a link for resetting the password. */
function Forget({ navigation }: ScreenProps<'Forget'>) {
  // The typed address is kept without redrawing on each keystroke.
  const address = useRef('');
  const [error, setError] = useState('');

  // Stores the error even when it is '', which removes the red outline once the address has been
  // corrected.
  const check = () => {
    const text = addressError(address.current);
    setError(text);
    return text === '';
  };

  const send = async () => {
    // Reads the ref afresh, so the latest text is checked even if the input never lost focus.
    if (!check()) return;
    const sent = await resultOf(commonRequest.sendResetCode({ umail: address.current }));
    if (sent.isOK) showMessage(t(Lang.svcSuccess));
    else showMessage({ type: 'error', message: refusalText(sent.cause), duration: 2000 });
  };

  return (
    <Page testID="forget">
      <ScrollView style={FILL} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <BackTitle testID="forget" title={t(Lang.returnSignIn)} titleStyle={styles.backText} onBack={() => navigation.goBack()} />
        <Text style={styles.lead}>{t(Lang.emailResetPwd)}</Text>
        <FormInput
          testID="forget-email"
          placeholder={t(Lang.inputAccount_text)}
          keyboardType="email-address"
          onChangeText={(text) => {
            // The input gets no `value` and keeps its own text; an error already shown stays until
            // the next check.
            address.current = text;
          }}
          onBlur={check}
          error={error}
        />
        <FormButton testID="forget-send" title={t(Lang.resetLinkBtn)} onPress={send} />
        <View style={styles.help}>
          <Text style={styles.grey}>{t(Lang.needHelp)} </Text>
          <TextLink testID="forget-contact" text={t(Lang.contactus)} onPress={() => navigation.navigate('Callwe')} style={styles.linkText} />
        </View>
      </ScrollView>
    </Page>
  );
}

export default observer(Forget);

/**
 * `flexGrow: 1` on the content together with `marginTop: 'auto'` on `help` pushes the help row to
 * the bottom when the form is shorter than the screen.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40), paddingBottom: d(60), flexGrow: 1 },
  backText: { fontSize: d(30), color: '#333' },
  lead: { marginTop: d(40), fontSize: d(30), color: '#333', lineHeight: d(44) },
  help: { marginTop: 'auto', paddingTop: d(80), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  grey: { fontSize: d(26), color: '#999' },
  linkText: { fontSize: d(26) },
});
