/*
 * Renders the sign-up form and runs the chain from sign-up to sign-in to the activation screen.
 * Typed text lives in a ref, and only the errors and the captcha's address and loading flag are
 * state. Blur handlers check one input each, and submit checks the whole ref again in input order
 * before it sends anything. The sign-in then reuses the same address and password, and its answer
 * supplies the address and id handed to the activation screen. A refused sign-up or sign-in shows
 * its message and leaves the form open.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d } from '../../device/helpers';
import { resultOf } from '../../device/Result';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { platformName } from '../../platform/platformName';
import { API_VERIFICATION_CODE } from '../../services/commonRequest';
import { userRequest, type SignInAnswer } from '../../services/userRequest';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import { BackTitle } from './BackTitle';
import { FormButton, FormInput } from './FormInput';
import { LegalLinks, TextLink } from './TextLink';
import { addressError, passwordError } from './checks';
import { rememberSignIn } from './signInForm';
import { useScreenAlive } from './useScreenAlive';
import { appAnalytics } from '../../device/appAnalytics';

/**
 * Names the inputs for both the typed texts and their errors, which share one record shape. In an
 * error record the empty string means that the input has no error.
 */
type Field = 'email' | 'password' | 'repwd' | 'code';
type Errors = Record<Field, string>;

/**
 * Shared as the empty error set, so it must not be changed in place. The form ref has its own
 * literal because the inputs write into it.
 */
const NO_ERRORS: Errors = { email: '', password: '', repwd: '', code: '' };
const CAPTCHA_LENGTH = 4;

/**
 * The time in milliseconds gives a later reload a new address, so the image is fetched again
 * instead of staying as it is.
 */
const captchaAddress = () => `${API_VERIFICATION_CODE}?${Date.now()}`;

const matchError = (password: string, repwd: string) => (repwd === password ? '' : t(Lang.didNotMatchRePwd));
const codeError = (code: string) => (code === '' ? t(Lang.pleaseEnterCode) : '');

/** The first failing check of the form, in the order of the inputs. */
function firstFailure(form: Errors): [Field, string] | undefined {
  // Each check runs, and the first with a text wins. With password 'pass1234' an empty repeat asks
  // for the password again, while 'pass12345' gives the mismatch text.
  const checks: [Field, string][] = [
    ['email', addressError(form.email)],
    ['password', passwordError(form.password)],
    ['repwd', form.repwd === '' ? t(Lang.inputRepwd_text) : matchError(form.password, form.repwd)],
    ['code', codeError(form.code)],
  ];
  return checks.find(([, error]) => error !== '');
}

/** Creates an account with an e-mail address, a password typed twice and a captcha. */
function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const { user: store } = useStores();
  const alive = useScreenAlive(navigation);
  // Typing writes here without redrawing the screen.
  const form = useRef<Errors>({ email: '', password: '', repwd: '', code: '' });
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Given as a function, so the address is built for the first render only and later redraws keep
  // it.
  const [captcha, setCaptcha] = useState(captchaAddress);
  const [captchaLoading, setCaptchaLoading] = useState(false);

  // Returning the same record when nothing changed spares a redraw. Building on the latest record
  // keeps errors that other checks set meanwhile, which matters for the late answer of the address
  // check.
  const setError = (field: Field, error: string) => setErrors((now) => (now[field] === error ? now : { ...now, [field]: error }));

  const checkEmail = async () => {
    const error = addressError(form.current.email);
    if (error !== '') {
      setError('email', error);
      return;
    }
    // Until the answer comes the earlier error stays; answers apply in the order they arrive.
    const checked = await resultOf(userRequest.checkEmail({ account: form.current.email }));
    // A failure with another code leaves the error as it is, since it says nothing about whether
    // the address is taken.
    if (checked.isOK) setError('email', '');
    else if (checked.code === 'ACCOUNT_ALREADY_EXISTS') setError('email', t(Lang.userExists));
  };

  const reloadCaptcha = () => {
    // The picture's load and error handlers both end this. The typed code stays, and only its
    // error is cleared.
    setCaptchaLoading(true);
    setCaptcha(captchaAddress());
    setError('code', '');
  };

  const submit = async () => {
    // Works on the typed text, not on the errors on screen, so it also catches inputs that were
    // never left, or a password changed after its repeat was checked.
    const failed = firstFailure(form.current);
    if (failed) {
      // Nothing is sent while a check fails: the account would get values the person did not confirm.
      const [field, error] = failed;
      setErrors({ ...NO_ERRORS, [field]: error });
      showMessage({ type: 'error', message: error, duration: 2000 });
      return;
    }
    setErrors(NO_ERRORS);
    // Copied before the first await, so text typed while the requests run cannot make the sign-in
    // differ from the sign-up.
    const { email, password, code } = form.current;
    showLoading();
    const signedUp = await store.signUp(email, password, code);
    if (!signedUp.isOK) {
      signedUp.showMessage();
      stopLoading();
      return;
    }
    // The account exists from here on, so the registration is counted even when the sign-in below
    // fails.
    appAnalytics().appRegisterSuccess('0', platformName());
    const signedIn = await store.emailSignIn(email, password);
    if (!signedIn.isOK) {
      signedIn.showMessage();
      stopLoading();
      return;
    }
    rememberSignIn(email);
    // The result is not examined: the activation screen opens either way with the id from the
    // sign-in answer.
    await store.initUserInfo();
    appAnalytics().login('0');
    stopLoading();
    // Without data both params are undefined, and the activation screen then takes the id from the
    // user store.
    const answer = (signedIn.data ?? {}) as SignInAnswer;
    if (alive()) navigation.navigate('SignupVerificationCode', { email: answer.email, userId: answer.userId });
  };

  const password = { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'password' } as const;

  return (
    <Page testID="sign-up">
      <ScrollView style={FILL} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <BackTitle testID="sign-up" title={t(Lang.fLoginD2)} titleStyle={styles.title} onBack={() => navigation.navigate('SignIn')} />
        <View style={styles.haveAccount}>
          <Text style={styles.grey}>{t(Lang.fRegisterD1)}</Text>
          <TextLink testID="sign-up-sign-in" text={t(Lang.fRegisterD2)} onPress={() => navigation.navigate('SignInByAccount')} style={styles.linkText} />
        </View>
        <FormInput
          testID="sign-up-email"
          placeholder={t(Lang.inputAccount_text)}
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          onChangeText={(text) => {
            form.current.email = text;
          }}
          onBlur={checkEmail}
          error={errors.email}
        />
        <FormInput
          testID="sign-up-password"
          placeholder={t(Lang.inputPwd_text)}
          {...password}
          onChangeText={(text) => {
            form.current.password = text;
          }}
          onBlur={() => setError('password', passwordError(form.current.password))}
          error={errors.password}
        />
        <FormInput
          testID="sign-up-repassword"
          placeholder={t(Lang.inputRepwd_text)}
          {...password}
          onChangeText={(text) => {
            form.current.repwd = text;
          }}
          onBlur={() => setError('repwd', matchError(form.current.password, form.current.repwd))}
          error={errors.repwd}
        />
        <FormInput
          testID="sign-up-code"
          placeholder={t(Lang.inputCode_text)}
          autoCapitalize="none"
          maxLength={CAPTCHA_LENGTH}
          onChangeText={(text) => {
            form.current.code = text;
          }}
          onBlur={() => setError('code', codeError(form.current.code))}
          error={errors.code}
        >
          <TouchableOpacity testID="sign-up-captcha" accessibilityRole="button" accessibilityLabel="Load a new verification picture" onPress={reloadCaptcha} style={styles.captcha}>
            <Image
              testID="sign-up-captcha-picture"
              source={{ uri: captcha }}
              resizeMode="stretch"
              style={styles.captcha}
              onLoad={() => setCaptchaLoading(false)}
              onError={() => setCaptchaLoading(false)}
            />
            {captchaLoading ? <ActivityIndicator accessibilityLabel={t(Lang.loading)} testID="sign-up-captcha-spinner" color="#1967f9" style={StyleSheet.absoluteFill} /> : null}
          </TouchableOpacity>
        </FormInput>
        <FormButton testID="sign-up-submit" title={t(Lang.SignUp)} onPress={submit} />
        <View style={styles.legal}>
          <LegalLinks testID="sign-up" fontSize={d(24)} onOpen={(route) => navigation.navigate(route)} />
        </View>
      </ScrollView>
    </Page>
  );
}

export default observer(SignUp);

/**
 * The captcha size applies to both the touch area and the picture, so the two coincide.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40), paddingBottom: d(60) },
  title: { fontWeight: 'bold' },
  haveAccount: { flexDirection: 'row', alignItems: 'center', marginTop: d(40), flexWrap: 'wrap' },
  grey: { fontSize: d(28), color: '#666' },
  linkText: { fontSize: d(28) },
  captcha: { width: d(220), height: d(60) },
  legal: { marginTop: d(40) },
});
