/*
 * Shows the TERMS lines in the shared legal frame. Its back press hands the route params to
 * leaveLegalPage, which shows the consent drawer only for 'check' and then goes back.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { t, Lang } from '../../../localisation';
import { d } from '../../../device/helpers';
import type { ScreenProps } from '../../../navigation/routes';
import { LegalScreen, leaveLegalPage } from './LegalScreen';
import { LegalText } from './LegalText';
import { TERMS } from './terms';

const banner = require('../../../images/terms.png');

/** The terms of service; opened from the consent drawer, back shows the drawer again. */
function Terms({ navigation, route }: ScreenProps<'Terms'>) {
  // The space at the end is d(20) of padding plus a spacer of 60 that does not go through d.
  return (
    <LegalScreen title={t(Lang.userAgreement)} onBack={() => leaveLegalPage(navigation, route.params)} testID="terms">
      <LegalText banner={banner} lines={TERMS} bottomSpace={d(20)} />
      <View style={{ height: 60 }} />
    </LegalScreen>
  );
}

export default observer(Terms);
