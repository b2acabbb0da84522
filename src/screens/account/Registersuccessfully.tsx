/*
 * Tells a newly registered person that the account is active and offers a single button onward.
 * Pressing it pops the stack to its root and, after a short timer, opens the upload screen through
 * the shared navigation reference.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { d } from '../../device/helpers';
import { Page } from '../../components/Page';
import Button from '../../components/Button';
import { navigationRef } from '../../navigation/StackContainer';
import type { ScreenProps } from '../../navigation/routes';

const success = require('../../images/pay_success.png');

/**
 * Milliseconds between the pop and the opening of the upload screen, which keeps the two
 * navigation steps in that order.
 */
export const UPLOAD_AFTER_MS = 60;

/** Confirms the activation and leads to the first upload. */
function Registersuccessfully({ navigation }: ScreenProps<'Registersuccessfully'>) {
  // The timer has to outlive this screen. Popping removes the card, so clearing the timer on
  // unmount would cancel the step to the upload screen and leave the person at the root.
  const createNow = () => {
    navigation.popToTop();
    // This card is gone by then: the stack's own navigation opens the upload screen.
    setTimeout(() => navigationRef.navigate('Upload'), UPLOAD_AFTER_MS);
  };

  return (
    <Page testID="register-success">
      <View style={styles.content}>
        <Image source={success} style={styles.picture} />
        <Text accessibilityRole="header" style={styles.title}>
          Congrats!
        </Text>
        <Text style={styles.title}>Your account has been activated</Text>
        <Text style={styles.grey}>{"Let's create your first flipbook now"}</Text>
        <View style={styles.button}>
          <Button testID="register-success-create" title="Create Now" width={d(560)} height={d(96)} borderRadius={d(48)} backgroundColor="#09F" color="#FFF" fontSize={d(32)} onPress={createNow} />
        </View>
      </View>
    </Page>
  );
}

export default observer(Registersuccessfully);

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d(40) },
  picture: { width: d(84), height: d(84), marginBottom: d(40) },
  title: { fontSize: d(36), fontWeight: 'bold', color: '#020713', textAlign: 'center', marginTop: d(8) },
  grey: { marginTop: d(24), fontSize: d(28), color: '#999' },
  button: { marginTop: d(80) },
});
