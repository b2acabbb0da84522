import React from 'react';
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../../navigation/routes';
import { LegalScreen } from './LegalScreen';
import { CANCELLATION_TERMS_TITLE, CancellationTerms } from './cancellationTerms';

/** The agreement on deleting an account, as a page of its own. */
function CancellationAgreement({ navigation }: ScreenProps<'CancellationAgreement'>) {
  return (
    <LegalScreen title={CANCELLATION_TERMS_TITLE} onBack={() => navigation.goBack()} testID="cancellation-agreement">
      <CancellationTerms />
    </LegalScreen>
  );
}

export default observer(CancellationAgreement);
