import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import { useRuntime } from '../../app/StoreProvider';
import Button from '../../components/Button';
import Card from '../../components/Card';
import { AutoCarousel } from '../../components/carousel';
import { ContactCustomer, VelloraHomeUpgradeIcon, VelloraLogo } from '../../components/icons';
import { canUpgrade, jumpUpgrade } from '../../components/overlays/api';
import { NetworkError } from '../../components/webview/NetworkError';
import { useConnected } from '../../components/useConnected';
import { useClick, d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { velloraFeaturesList } from '../../localisation/options';
import { useAppNavigation } from '../../navigation/navigation';
import { HOST, res } from '../../services/hosts';
import { EXAMPLE_BOOKCASE_LINK_NAME } from './homeConfig';
import { headerAt, INITIAL_HEADER, uploadTarget, type HeaderState } from './homeRules';
import UserWorks from './UserWorks';
import Brand from './Brand';

const background = require('../../images/bg_vellora.png');

type Feature = (typeof velloraFeaturesList)[number];

/** One card of the features carousel. */
function FeatureCard({ item }: { item: Feature }) {
  return (
    <View style={styles.featureCard} testID="feature-card">
      <View style={styles.featureTexts}>
        <Text style={styles.featureTitle}>{item.title}</Text>
        {item.text.map((line) => (
          <View key={line} style={styles.bulletRow}>
            <View style={styles.bullet} />
            <Text style={styles.bulletText}>{line}</Text>
          </View>
        ))}
      </View>
      <Image source={{ uri: item.img64 }} resizeMode="contain" style={styles.featurePicture} accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The header picture lies beneath the page, which passes over its lower part. */
function HeaderPicture({ header }: { header: HeaderState }) {
  return (
    <Image
      source={background}
      resizeMode="cover"
      style={[styles.background, { opacity: Math.min(header.value, 1) }]}
      testID="home-header-picture"
    />
  );
}

/** Only the header row stays above the page. */
function Header({ header, avatar, top }: { header: HeaderState; avatar?: string; top: number }) {
  return (
    <View style={styles.header} pointerEvents="none" testID="home-header">
      <View style={[styles.headerRow, { marginTop: top }, header.divider ? styles.divider : null]} testID="home-header-row">
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} testID="home-avatar" /> : <View style={styles.avatar} testID="home-avatar-empty" />}
        <View style={styles.logo} testID="home-logo" role="img" aria-label="Vellora">
          <VelloraLogo width={d(288)} height={d(55)} fill={header.logoColor} />
        </View>
        <View style={styles.avatarSpace} />
      </View>
    </View>
  );
}

/** The start page of the app: what the service does, how to begin, and examples to look at. */
function Home() {
  const click = useClick();
  const runtime = useRuntime();
  const { user: userStore } = runtime.store;
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const connected = useConnected();
  // The carousels advance only while the tab is in view.
  const focused = useIsFocused();
  const [header, setHeader] = useState<HeaderState>(INITIAL_HEADER);
  const user = userStore.user;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = headerAt(event.nativeEvent.contentOffset.y);
    if (next) queueMicrotask(() => setHeader(next));
  };

  const upload = () => {
    const [route, params] = uploadTarget(userStore.user);
    navigation.navigate(route, params as never);
  };

  if (!connected) return <NetworkError />;

  return (
    <View style={styles.page} testID="home">
      <HeaderPicture header={header} />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingTop: insets.top + d(120) }} scrollEventThrottle={16} onScroll={onScroll} testID="home-scroll">
        <Card width={d(670)} style={styles.uploadCard} testID="home-upload-card">
          {user && user.uName ? <Text style={styles.greeting}>{`Hi,${user.uName}!`}</Text> : null}
          <Text style={styles.createText}>{t(Lang.createABookNow)}</Text>
          <Button
            testID="home-upload"
            title={t(Lang.uploadPDFWordPPTImage)}
            width={d(606)}
            height={d(96)}
            borderRadius={d(48)}
            backgroundColor={['#2F8CFF', '#0062F5']}
            linearType="horizontal"
            color="#FFF"
            fontSize={d(30)}
            fontWeight="bold"
            onPress={upload}
          />
        </Card>

        <View style={styles.headingRow}>
          <Text style={styles.heading}>{t(Lang.features)}</Text>
          <TouchableOpacity role="button" aria-label={t(Lang.contactUs)} testID="home-contact" onPress={click(() => navigation.navigate('Callwe'))}>
            <ContactCustomer width={d(44)} height={d(44)} fill="#333940" />
          </TouchableOpacity>
        </View>
        <View style={styles.carousel} testID="home-features">
          <AutoCarousel testID="home-features-carousel" data={velloraFeaturesList} width={d(686)} height={d(296)} interval={4000} playing={focused} renderItem={(item) => <FeatureCard item={item} />} />
        </View>

        {canUpgrade() ? (
          <LinearGradient colors={['#EAF3FF', '#F8FBFF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.upgrade} testID="home-upgrade-banner">
            <VelloraHomeUpgradeIcon width={d(96)} height={d(96)} />
            <View style={styles.upgradeTexts}>
              <Text style={styles.upgradeLine}>Want to unlock more</Text>
              <Text style={styles.upgradeLine}>features?</Text>
            </View>
            <UpgradeButton />
          </LinearGradient>
        ) : null}

        <UserWorks />

        <Text style={[styles.heading, styles.blockHeading]}>{t(Lang.bookcaseExample)}</Text>
        <TouchableOpacity
          role="button"
          aria-label={t(Lang.bookcaseSample)}
          testID="home-bookcase"
          activeOpacity={0.9}
          onPress={click(() => navigation.navigate('PreviewBookcase', { title: t(Lang.bookcaseSample), link: `${HOST}/bookcase/${EXAMPLE_BOOKCASE_LINK_NAME}/` }))}
          style={styles.bookcase}
        >
          <Image source={{ uri: res('/resourceFiles/app/notice/images/bookcase.png') }} resizeMode="cover" style={styles.bookcasePicture} />
        </TouchableOpacity>

        <Brand playing={focused} />
        <View style={styles.end} />
      </ScrollView>
      <Header header={header} avatar={user?.userImg || undefined} top={insets.top} />
    </View>
  );
}

// A second tap within 500 ms is ignored.
function UpgradeButton() {
  const click = useClick();
  return (
    <Button
      testID="home-upgrade"
      title={t(Lang.upgrade)}
      width={d(152)}
      height={d(56)}
      borderRadius={d(28)}
      backgroundColor={['#FFB84D', '#FF8A00']}
      linearType="horizontal"
      color="#FFF"
      fontSize={d(26)}
      onPress={click(() => jumpUpgrade(), 500)}
    />
  );
}

export default observer(Home);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: d(290) },
  headerRow: { height: d(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32) },
  divider: { borderBottomWidth: 1, borderBottomColor: '#dfe0e2' },
  avatar: { width: d(60), height: d(60), borderRadius: d(30), borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)', backgroundColor: 'rgba(255,255,255,0.2)' },
  avatarSpace: { width: d(60) },
  logo: { width: d(288), height: d(55) },
  scroll: { flex: 1 },
  uploadCard: { alignSelf: 'center', alignItems: 'center', paddingVertical: d(40), marginTop: d(20) },
  greeting: { fontSize: d(36), fontWeight: 'bold', color: '#333940', marginBottom: d(12) },
  createText: { fontSize: d(30), color: '#333940', textAlign: 'center', marginBottom: d(32) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: d(686), alignSelf: 'center', marginTop: d(48), marginBottom: d(20) },
  heading: { fontSize: d(34), fontWeight: 'bold', color: '#333940' },
  blockHeading: { width: d(686), alignSelf: 'center', marginTop: d(48), marginBottom: d(20) },
  carousel: { width: d(686), height: d(296), alignSelf: 'center' },
  featureCard: { width: d(686), height: d(296), backgroundColor: '#FFF', borderRadius: d(20), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(36) },
  featureTexts: { flex: 1 },
  featureTitle: { fontSize: d(32), fontWeight: 'bold', color: '#333940', marginBottom: d(16) },
  bulletRow: { flexDirection: 'row', alignItems: 'center', marginTop: d(8) },
  bullet: { width: d(10), height: d(10), borderRadius: d(5), backgroundColor: '#B8BCC4', marginRight: d(12) },
  bulletText: { fontSize: d(26), color: '#666' },
  featurePicture: { width: d(234), height: d(180) },
  upgrade: { width: d(686), height: d(136), alignSelf: 'center', borderRadius: d(20), marginTop: d(32), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(24) },
  upgradeTexts: { flex: 1, marginLeft: d(20) },
  upgradeLine: { fontSize: d(28), color: '#333940', fontWeight: 'bold' },
  bookcase: { width: d(686), height: d(512), alignSelf: 'center', borderRadius: d(20), overflow: 'hidden' },
  bookcasePicture: { width: d(686), height: d(512) },
  end: { height: 120 },
});
