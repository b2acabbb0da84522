/*
 * Shows the INTELLECTUAL lines under a banner in the shared legal frame, with a back press that
 * only goes back and never touches the consent drawer.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t, Lang } from '../../../localisation';
import type { ScreenProps } from '../../../navigation/routes';
import { LegalScreen } from './LegalScreen';
import { LegalText } from './LegalText';
import { INTELLECTUAL } from './intellectualText';

const banner = require('../../../images/intellectual.png');

/** The intellectual-property policy. */
function Intellectual({ navigation }: ScreenProps<'Intellectual'>) {
  // The bottom inset becomes padding inside the scrolled text, so the last paragraph can be
  // scrolled clear of it.
  const insets = useSafeAreaInsets();
  return (
    <LegalScreen title={t(Lang.intellectual)} onBack={() => navigation.goBack()} testID="intellectual">
      <LegalText banner={banner} lines={INTELLECTUAL} bottomSpace={insets.bottom} />
    </LegalScreen>
  );
}

export default observer(Intellectual);
