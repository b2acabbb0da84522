/*
 * Draws the start page under the upload card: features carousel, upgrade banner, the user's works,
 * a sample bookcase and the brands. Home loads it as a chunk and places it in its ScrollView, so
 * it returns a fragment and does no scrolling of its own. The tab's focus is handed to the
 * features carousel and to the brands as their playing flag. The user store goes to canUpgrade
 * while drawing, and to jumpUpgrade when the upgrade button is pressed.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import { useStores } from '../../stores/StoreContext';
import Button from '../../components/Button';
import { AutoCarousel } from '../../components/carousel';
import { ContactCustomer, VelloraHomeUpgradeIcon } from '../../components/icons';
import { canUpgrade, jumpUpgrade } from '../../components/overlays/api';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { velloraFeaturesList } from '../../localisation/features';
import { HOST, res } from '../../services/hosts';
import { EXAMPLE_BOOKCASE_LINK_NAME } from './homeConfig';
import UserWorks from './UserWorks';
import Brand from './Brand';

/**
 * Derived from the list itself, so a change in the shape of its entries shows up as a type error
 * in the card.
 */
type Feature = (typeof velloraFeaturesList)[number];

/** One card of the features carousel. */
function FeatureCard({ item }: { item: Feature }) {
  // The text of a line is also its key, so the lines of one feature must differ from each other.
  // Of the card's width of 686 units, the padding takes 2 × 36 and the picture 234, which leaves
  // 380 for the texts.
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

/** The part of "Home" below its first card: drawn right after the first frame. */
function HomeBelow() {
  // This is the store, not the account as in Home: canUpgrade receives the store and reads from it
  // what it needs.
  const { user } = useStores();
  const navigation = useNavigation();
  // The carousels advance only while the tab is in view.
  const focused = useIsFocused();

  // canUpgrade is called during the drawing, under the observer, so the banner can come and go
  // with the account without a reload. The carousel's width and height repeat those of its wrapper
  // and of FeatureCard, d(686) by d(296); change them together, or a card no longer fills its
  // place. The bookcase link ends in a slash, and a test checks that ending.
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{t(Lang.features)}</Text>
        <GuardedTouchable role="button" aria-label={t(Lang.contactUs)} testID="home-contact" onPress={() => navigation.navigate('Callwe')}>
          <ContactCustomer width={d(44)} height={d(44)} fill="#333940" />
        </GuardedTouchable>
      </View>
      <View style={styles.carousel} testID="home-features">
        <AutoCarousel testID="home-features-carousel" data={velloraFeaturesList} width={d(686)} height={d(296)} interval={4000} playing={focused} renderItem={(item) => <FeatureCard item={item} />} />
      </View>

      {canUpgrade(user) ? (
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
      <GuardedTouchable
        role="button"
        aria-label={t(Lang.bookcaseSample)}
        testID="home-bookcase"
        activeOpacity={0.9}
        onPress={() => navigation.navigate('PreviewBookcase', { title: t(Lang.bookcaseSample), link: `${HOST}/bookcase/${EXAMPLE_BOOKCASE_LINK_NAME}/` })}
        style={styles.bookcase}
      >
        <Image source={{ uri: res('/resourceFiles/app/notice/images/bookcase.png') }} resizeMode="cover" style={styles.bookcasePicture} />
      </GuardedTouchable>

      <Brand playing={focused} />
      <View style={styles.end} />
    </>
  );
}

// A second tap within 500 ms is ignored.
function UpgradeButton() {
  // Not an observer itself: nothing in the store is read here while drawing. The press hands the
  // store over, so jumpUpgrade works with the account of that moment and not of the last drawing.
  const { user } = useStores();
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
      onPress={() => jumpUpgrade(user)}
      interval={500}
    />
  );
}

/**
 * Home takes the default export out of the chunk, so this must stay the default. The observer
 * wrapper is what lets the banner follow the store.
 */
export default observer(HomeBelow);

/**
 * Sizes go through d, except the space at the end, which is a plain 120. headingRow sets width and
 * margins for a heading that shares its row with the contact button; blockHeading gives the same
 * to one that stands alone. The bookcase hides its overflow because the picture has no rounded
 * corners of its own.
 */
const styles = StyleSheet.create({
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
