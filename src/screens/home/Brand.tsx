import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRuntime } from '../../app/StoreProvider';
import { AutoCarousel } from '../../components/carousel';
import { useClick, d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { useNavigation } from '@react-navigation/native';
import { openOutside } from '../../platform/linking';
import type { Brand as BrandEntry } from '../../stores/HomeStore';
import { brandAction } from './homeRules';

/** The partner brands of the notice file; absent while there are none. */
function Brand({ playing }: { playing: boolean }) {
  const click = useClick();
  const { home } = useRuntime().store;
  const navigation = useNavigation();
  const brands = Array.isArray(home.brands) ? home.brands : [];
  if (brands.length === 0) return null;

  const open = (brand: BrandEntry) => {
    const action = brandAction(brand);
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
            <TouchableOpacity role="button" aria-label={String(brand.title ?? '')} testID={`brand-${index}`} activeOpacity={0.9} onPress={click(() => open(brand), undefined, index)}>
              <Image source={{ uri: brand.imageUrl }} resizeMode="contain" style={styles.picture} />
            </TouchableOpacity>
          )}
        />
      </View>
    </View>
  );
}

export default observer(Brand);

const styles = StyleSheet.create({
  block: { width: d(686), alignSelf: 'center', marginTop: d(48) },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: d(20) },
  heading: { fontSize: d(34), fontWeight: 'bold', color: '#333940' },
  description: { fontSize: d(24), color: '#999', marginLeft: d(16) },
  card: { backgroundColor: '#FFF', borderRadius: d(20), overflow: 'hidden' },
  picture: { width: d(686), height: d(182) },
});
