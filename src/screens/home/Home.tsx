/*
 * Draws the start page in three layers: a fading picture, a scrolling page with the upload card,
 * and a header row on top. Scroll offsets go through headerAt into one header state, which drives
 * the picture's opacity, the divider and the logo's colour. The upload button waits until the
 * session is known and then takes its route from uploadTarget. The rest of the page comes as a
 * separate chunk after the first frame, and without a connection the network-error view stands in
 * for the whole page.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import Button from '../../components/Button';
import Card from '../../components/Card';
import { VelloraLogo } from '../../components/icons';
import { NetworkError } from '../../components/webview/NetworkError';
import { useConnected } from '../../components/useConnected';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { useNavigation } from '@react-navigation/native';
import { headerAt, INITIAL_HEADER, uploadTarget, type HeaderState } from './homeRules';
import { afterFirstFrame } from '../../base/firstFrame';
import { onceSessionKnown } from '../../components/sessionWait';
import { lazyModule, useModule } from '../../platform/loaders/lazyModule';

const background = require('../../images/bg_vellora.png');

/** The header picture lies beneath the page, which passes over its lower part. */
function HeaderPicture({ header }: { header: HeaderState }) {
  // The value grows past 1 while the page is pulled down, for example to 2 at one fade distance
  // above the top, so it is cut to 1 for the opacity.
  return (
    <Image
      source={background}
      resizeMode="cover"
      style={[styles.background, { opacity: Math.min(header.value, 1) }]}
      testID="home-header-picture"
    />
  );
}

/** What lies below the first card: its chunk is asked for once the first frame has been drawn. */
const loadBelow = lazyModule(() => import('./HomeBelow').then((module) => module.default), { after: afterFirstFrame });

/** The page below the fold, drawn as soon as its chunk has come; asked for again when the connection comes back. */
function BelowTheFold({ connected }: { connected: boolean }) {
  const { module: Part, retry } = useModule(loadBelow, connected);
  // Runs on mounting too. Home removes this component while offline, so a returning connection
  // mounts it anew and the chunk is asked for again then.
  useEffect(() => {
    if (connected) retry();
  }, [connected, retry]);
  return Part ? <Part /> : null;
}

/** Only the header row stays above the page. */
function Header({ header, avatar, top }: { header: HeaderState; avatar?: string; top: number }) {
  // The row lies over the scrolling page, so it lets touches through; otherwise the strip beneath
  // it could not be scrolled or pressed. The empty view at the end is as wide as the avatar,
  // d(60), which keeps the logo in the middle under space-between.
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
  const { user: userStore } = useStores();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const connected = useConnected();
  const [header, setHeader] = useState<HeaderState>(INITIAL_HEADER);
  // Read while drawing inside the observer, so the greeting and the avatar follow a sign-in or
  // sign-out.
  const user = userStore.user;

  // headerAt may give nothing, as for a jump past three fade distances, and the header then keeps
  // its state. The offset is read at once and just the state change is put off to a microtask.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = headerAt(event.nativeEvent.contentOffset.y);
    if (next) queueMicrotask(() => setHeader(next));
  };

  const upload = () =>
    onceSessionKnown(userStore, () => {
      // Reads the store again instead of using the constant from the last drawing: the account may
      // have arrived during the wait, and the old value would still lead to sign-in.
      const [route, params] = uploadTarget(userStore.user);
      navigation.navigate(route, params as never);
    });

  // Stands after the hooks, since React needs the same hooks in the same order on each drawing.
  if (!connected) return <NetworkError />;

  // The order of the children makes the layers. The header row ends at insets.top + d(100) and the
  // content starts at insets.top + d(120); with the card's own top margin of d(20) the gap comes
  // to about d(40).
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

        <BelowTheFold connected={connected} />
      </ScrollView>
      <Header header={header} avatar={user?.userImg || undefined} top={insets.top} />
    </View>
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
});
