/*
 * Shows the INTRODUCTION lines under a banner in the shared legal frame, and goes back without
 * touching the consent drawer.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t, Lang } from '../../../localisation';
import type { ScreenProps } from '../../../navigation/routes';
import { LegalScreen } from './LegalScreen';
import { LegalText } from './LegalText';
import { INTRODUCTION } from './intellectualText';

const banner = require('../../../images/introduction.png');

/** What the service offers and who makes it. */
function Introduction({ navigation }: ScreenProps<'Introduction'>) {
  // The inset is doubled below: a bottom inset of 34 leaves 68 under the last paragraph, and an
  // inset of 0 leaves none.
  const insets = useSafeAreaInsets();
  return (
    <LegalScreen title={t(Lang.introduction)} onBack={() => navigation.goBack()} testID="introduction">
      <LegalText banner={banner} lines={INTRODUCTION} bottomSpace={insets.bottom * 2} />
    </LegalScreen>
  );
}

export default observer(Introduction);
