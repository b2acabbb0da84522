/*
 * Shows the account deletion terms and holds back agreement until a countdown has run out. The
 * countdown hook drives the agree button, which then leads on to the identity screen, while both
 * ways back work from the start.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { d, isIphoneX } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import Button from '../../components/Button';
import { CANCELLATION_TERMS_TITLE, CancellationTerms } from '../membership/legal/cancellationTerms';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';
import { BLUE } from './accountColours';
import { secondsSuffix, useCountdown } from './useCountdown';

/** The forced reading time of the terms, counted afresh at each opening. */
export const READING_SECONDS = 10;

/** The terms of account deletion, agreed only after they have been on screen for 10 seconds. */
function CancelAgreement({ navigation }: ScreenProps<'ConfirmAgrenment'>) {
  const countdown = useCountdown(READING_SECONDS);
  // The button's label, colour and disabled state all derive from this one flag, so they change in
  // the same render.
  const enabled = !countdown.running;
  // While the countdown runs, the remaining seconds are appended to the label; once it stops, the
  // plain text is left.
  const agreeText = t(Lang.readAndAgreed) + (enabled ? '' : secondsSuffix(countdown.remaining));

  // The buttons stand outside the scroll view, so they stay visible however far the terms are
  // scrolled. Agreement depends on time alone, not on reaching the end of the text. The bottom
  // margin of 34 is used unscaled, unlike the other branch, which goes through d.
  return (
    <Page testID="deletion-terms">
      <NavBar testID="deletion-terms-bar" title="Terms of Account Deletion" leftPressHandle={() => navigation.goBack()} />
      <ScrollView style={FILL} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {CANCELLATION_TERMS_TITLE}
        </Text>
        <CancellationTerms />
      </ScrollView>
      <View style={[styles.buttons, { marginBottom: isIphoneX() ? 34 : d(28) }]}>
        <Button testID="deletion-terms-back" title={t(Lang.back)} width={d(168)} height={d(88)} borderRadius={d(44)} color={BLUE} backgroundColor="#EEF4FF" fontSize={d(30)} onPress={() => navigation.goBack()} />
        <Button
          testID="deletion-terms-agree"
          title={agreeText}
          width={d(464)}
          height={d(88)}
          borderRadius={d(44)}
          color="#FFF"
          backgroundColor={enabled ? BLUE : '#DEDEDE'}
          fontSize={d(30)}
          disable={!enabled}
          onPress={() => navigation.navigate('ConfirmIdentify')}
        />
      </View>
    </Page>
  );
}

export default observer(CancelAgreement);

/**
 * The two buttons are 168 and 464 wide, and with the row's padding of 40 on each side they take
 * 712 units before scaling; space-between puts what is left of the width between them.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: d(40) },
  title: { marginTop: d(32), fontSize: d(36), fontWeight: 'bold', textAlign: 'center', color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: d(40), paddingTop: d(20) },
});
