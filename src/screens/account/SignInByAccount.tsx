/*
 * Renders the e-mail sign-in form and runs its submit sequence. The address starts from the one
 * kept in storage, and both inputs are checked on blur and again on submit. A submit signs in,
 * remembers the address, loads the user's data and then pops the stack to its root; a failed step
 * shows its message and leaves the form open. Each path that opens the loading overlay closes it
 * before showing a message or leaving.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { getStorageItem, StoreageKey } from '../../device/storage';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import { showLoading, stopLoading } from '../../components/overlays/api';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import { BackTitle } from './BackTitle';
import { FormButton, FormInput } from './FormInput';
import { TextLink } from './TextLink';
import { addressError, passwordError } from './checks';
import { useScreenAlive } from './useScreenAlive';
import { rememberSignIn, type SignInForm } from './signInForm';
import { appAnalytics } from '../../device/appAnalytics';


/** Signs in with an e-mail address and a password. */
function SignInByAccount({ navigation }: ScreenProps<'SignInByAccount'>) {
  const { user: store } = useStores();
  const alive = useScreenAlive(navigation);
  const [account, setAccount] = useState('');
  const [upass, setUpass] = useState('');
  const [accountError, setAccountError] = useState('');
  const [upassError, setUpassError] = useState('');

  useEffect(() => {
    // Cleared by the cleanup below, so a storage read that ends after the screen is gone sets no
    // state.
    let live = true;
    getStorageItem<Partial<SignInForm>>(StoreageKey.SIGN_IN_FORM)
      .then((form) => {
        // The stored form is typed Partial and may be absent, so a missing or non-string account
        // leaves the input as it is. A failed read ends the same way through the catch.
        if (live && typeof form?.account === 'string') setAccount(form.account);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The returned boolean is for submit; on blur only the error text matters. An empty error string
  // means the check passed.
  const checkAccount = () => {
    const error = addressError(account);
    setAccountError(error);
    return error === '';
  };
  const checkUpass = () => {
    const error = passwordError(upass);
    setUpassError(error);
    return error === '';
  };

  const submit = async () => {
    // The `||` stops at the first failure: with a bad address the password is not checked and its
    // error text stays as it was.
    if (!checkAccount() || !checkUpass()) return;
    showLoading();
    const signedIn = await store.emailSignIn(account, upass);
    if (!signedIn.isOK) {
      stopLoading();
      signedIn.showMessage('error');
      return;
    }
    // Comes before the user data is loaded, so the address is remembered even when that load
    // fails.
    rememberSignIn(account);
    const loaded = await store.initUserInfo();
    stopLoading();
    if (!loaded.isOK) {
      loaded.showMessage('error');
      return;
    }
    // The person may have left during the two requests; popping then would disturb whatever screen
    // is open. The sign-in is counted in either case.
    if (alive()) navigation.popToTop();
    appAnalytics().login('0');
  };

  return (
    <Page testID="sign-in-by-account">
      <ScrollView style={FILL} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <BackTitle testID="sign-in-by-account" title={t(Lang.signIn)} onBack={() => navigation.navigate('SignIn')} />
        <View style={styles.newUser}>
          <Text style={styles.grey}>{t(Lang.fLoginD1)}</Text>
          <TextLink testID="sign-in-by-account-sign-up" text={t(Lang.fLoginD2)} onPress={() => navigation.navigate('SignUp')} style={styles.linkText} />
        </View>
        <FormInput
          testID="sign-in-by-account-email"
          placeholder={t(Lang.inputAccount_text)}
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          value={account}
          onChangeText={setAccount}
          onBlur={checkAccount}
          error={accountError}
        />
        <FormInput
          testID="sign-in-by-account-password"
          placeholder={t(Lang.inputPwd_text)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          value={upass}
          onChangeText={setUpass}
          onBlur={checkUpass}
          error={upassError}
        />
        <FormButton testID="sign-in-by-account-submit" title={t(Lang.signIn)} onPress={submit} />
        <View style={styles.forgot}>
          <TextLink testID="sign-in-by-account-forgot" text={t(Lang.forgotPassword)} onPress={() => navigation.navigate('Forget')} style={styles.linkText} />
        </View>
      </ScrollView>
    </Page>
  );
}

export default observer(SignInByAccount);

const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40), paddingBottom: d(60) },
  newUser: { flexDirection: 'row', alignItems: 'center', marginTop: d(40), flexWrap: 'wrap' },
  grey: { fontSize: d(28), color: '#666' },
  linkText: { fontSize: d(28) },
  forgot: { marginTop: d(40), alignItems: 'center' },
});
