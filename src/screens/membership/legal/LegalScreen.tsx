import React from 'react';
import { StyleSheet } from 'react-native';
import { Page } from '../../../components/Page';
import NavBar from '../../../components/NavBar';
import ScrollView from '../../../components/ScrollView';
import { handles } from '../../../base/handles';
import type { AppNavigation } from '../../../navigation/routes';

/** Back from a page the consent drawer opened ("check") shows the drawer again over the screen below. */
export function leaveLegalPage(navigation: Pick<AppNavigation, 'goBack'>, params: unknown): void {
  if (params === 'check') handles.userAgreementDrawer?.show();
  navigation.goBack();
}

export interface LegalScreenProps {
  title: string;
  onBack: () => void;
  testID: string;
  children: React.ReactNode;
}

/** The frame of a fixed text: a title bar over one scrolling column. */
export function LegalScreen({ title, onBack, testID, children }: LegalScreenProps) {
  return (
    <Page insetTop style={styles.page} testID={testID}>
      <NavBar title={title} testID={`${testID}-bar`} leftPressHandle={onBack} />
      {/* Text only: the column itself takes the focus, so that the keyboard can scroll it. */}
      <ScrollView style={styles.scroll} testID={`${testID}-scroll`} focusable role="region" aria-label={title}>
        {children}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  scroll: { flex: 1 },
});
