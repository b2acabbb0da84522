/*
 * Shows the partner brands as a carousel of tappable pictures and opens the chosen one. The list
 * comes from the home store, and brandAction decides what a tap does: a page inside the app, an
 * address outside it, or nothing. The `playing` flag is handed on to the carousel.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { AutoCarousel } from '../../components/carousel';
import { d } from '../../device/helpers';
import { GuardedTouchable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { useNavigation } from '@react-navigation/native';
import { openOutside } from '../../platform/linking';
import type { Brand as BrandEntry } from '../../stores/HomeStore';
import { brandAction } from './homeRules';

/** The partner brands of the notice file; absent while there are none. */
function Brand({ playing }: { playing: boolean }) {
  const { home } = useStores();
  const navigation = useNavigation();
  // Anything but an array counts as no brands, so the length check and the carousel can rely on
  // one.
  const brands = Array.isArray(home.brands) ? home.brands : [];
  // Stays below the hooks, which must run in the same order on every render; brands may arrive in
  // the store after a first empty one.
  if (brands.length === 0) return null;

  const open = (brand: BrandEntry) => {
    const action = brandAction(brand);
    // A brand without an action keeps its picture in the carousel, but a tap on it ends here.
    if (!action) return;
    if (action.open === 'webPage') navigation.navigate('WebPage', { title: action.title, url: action.url });
    else void openOutside(action.url);
  };

  return (
    <View style={styles.block} testID="brands">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{t(Lang.cooperativeBrand)}</Text>
        <Text style={styles.description}>{t(Lang.cooperativeBrand_Description)}</Text>
      </View>
      <View style={styles.card}>
        <AutoCarousel
          testID="brands-carousel"
          data={brands}
          width={d(686)}
          height={d(182)}
          interval={4000}
          playing={playing}
          renderItem={(brand, index) => (
            <GuardedTouchable role="button" aria-label={String(brand.title ?? '')} testID={`brand-${index}`} activeOpacity={0.9} onPress={() => open(brand)}>
              <Image source={{ uri: brand.imageUrl }} resizeMode="contain" style={styles.picture} />
            </GuardedTouchable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * As an observer the block appears or changes when the store's brands do, without a new prop from
 * the parent.
 */
export default observer(Brand);

const styles = StyleSheet.create({
  block: { width: d(686), alignSelf: 'center', marginTop: d(48) },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: d(20) },
  heading: { fontSize: d(34), fontWeight: 'bold', color: '#333940' },
  description: { fontSize: d(24), color: '#999', marginLeft: d(16) },
  card: { backgroundColor: '#FFF', borderRadius: d(20), overflow: 'hidden' },
  picture: { width: d(686), height: d(182) },
});
