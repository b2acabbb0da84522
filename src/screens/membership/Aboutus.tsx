/*
 * Shows the app's version and a list of links to the introduction and the legal texts. The version
 * is picked from the build configuration by the current platform, and the rows come from one table
 * that pairs a text key with a route. Each row's press is guarded against quick repeats before it
 * navigates.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import ScrollView from '../../components/ScrollView';
import { buildConfig } from '../../base/buildConfig';
import { platformName } from '../../platform/platformName';
import { d } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';

/**
 * Images are loaded through `require` with a literal path, which the bundler needs to find them at
 * build time.
 */
const logo = require('../../images/vellora.png');
const arrow = require('../../images/right.png');

/**
 * Limits the table to these routes, so a mistyped name fails type checking instead of a tap.
 */
type AboutRoute = 'Introduction' | 'Terms' | 'Privacy' | 'CancellationAgreement' | 'Intellectual';

/**
 * The order here is the order on screen. Each route may appear only once, since it also serves as
 * the row's React key and as part of its test id.
 */
const ROWS: readonly { label: keyof typeof Lang; route: AboutRoute }[] = [
  { label: 'introductionVellora', route: 'Introduction' },
  { label: 'userAgreement', route: 'Terms' },
  { label: 'privacyPolicy', route: 'Privacy' },
  { label: 'cancellationArgee', route: 'CancellationAgreement' },
  { label: 'infringementTreatment', route: 'Intellectual' },
];

/** The running version of a platform's build, '' when the build names none. */
export function versionOf(config: Partial<Record<'android' | 'ios', { version?: unknown } | undefined>>, platform: 'android' | 'ios'): string {
  // The platform's entry may be absent altogether, hence the optional access. Only text counts as
  // a version: "2.4.0" is returned as it is, while a number 2.4 gives ''.
  const version = config[platform]?.version;
  return typeof version === 'string' ? version : '';
}

/** The app's version and the way to the introduction and the legal texts. */
function Aboutus({ navigation }: ScreenProps<'Aboutus'>) {
  // The version line is built as one template string, so the text element has a single string
  // child; written as separate pieces it would be an array.
  return (
    <Page insetTop style={styles.page} testID="about">
      <NavBar title={t(Lang.aboutVellora)} testID="about-bar" leftPressHandle={() => navigation.goBack()} />
      <ScrollView style={styles.scroll}>
        <View style={styles.logoBlock}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Vellora" />
          <Text style={styles.version} testID="about-version">
            {`Version ${versionOf(buildConfig, platformName())}`}
          </Text>
        </View>
        {ROWS.map(({ label, route }) => (
          <GuardedPressable
            key={route}
            role="link"
            testID={`about-row-${route}`}
            onPress={() => navigation.navigate(route)}
            style={styles.row}
          >
            <Text style={styles.label}>{t(Lang[label])}</Text>
            <Image source={arrow} style={styles.arrow} />
          </GuardedPressable>
        ))}
      </ScrollView>
    </Page>
  );
}

/**
 * The observer wrapper redraws the page when observable values read during its render change.
 */
export default observer(Aboutus);

/**
 * Defined below the component that uses it, which works because the styles are read only at render
 * time, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  scroll: { flex: 1 },
  logoBlock: { alignItems: 'center', paddingTop: d(80), paddingBottom: d(60) },
  logo: { width: d(128), height: d(128) },
  version: { marginTop: d(24), fontSize: d(26), color: '#999', textAlign: 'center' },
  row: {
    width: '100%',
    height: d(107),
    paddingHorizontal: d(32),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { fontSize: d(30), color: '#333' },
  arrow: { width: d(32), height: d(32) },
});
