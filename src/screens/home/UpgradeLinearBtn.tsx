import React, { useEffect, useMemo } from 'react';
import throttle from 'lodash/throttle';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Button from '../../components/Button';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { isIOS } from '../../platform/platformName';
import { lazyModule } from '../../platform/loaders/lazyModule';

// The screen the card's button opens: fetched as the card is drawn, so the press does not wait for it.
const loadUpgrade = lazyModule(() => import('../membership/Upgrade'));

type CardTexts = [title: string, tips: string, button: string];

/** The membership card's texts for a plan: title, tips and button. */
export function membershipTexts(uType: unknown): CardTexts {
  const platformButton = isIOS() ? Lang.renewal : Lang.upgradeNow;
  const table: Record<number, CardTexts> = {
    0: [Lang.openVIP, Lang.free_desc, Lang.upgradeNow],
    2: [Lang.openGoldOrPlatinum, Lang.getMoreFunctions, platformButton],
    3: [Lang.openPlatinum, Lang.getHighestPermis_desc, platformButton],
    4: [Lang.openTem, Lang.collaborative_desc, platformButton],
    5: [Lang.renewEnterprise, Lang.getHighestPermis_desc, Lang.renewal],
    48: [Lang.renewDiamond, Lang.getHighestPermis_desc, Lang.renewal],
  };
  // The service may send the plan id as text ("2"): it is read as the number it holds.
  const plan = typeof uType === 'string' && uType.trim() !== '' ? Number(uType) : uType;
  const keys = (typeof plan === 'number' && table[plan]) || table[0];
  return keys.map((key) => t(key)) as CardTexts;
}

/** The membership card: a gold strip whose button alone responds. */
export default function UpgradeLinearBtn({ uType, onPress }: { uType: unknown; onPress: () => void }) {
  const [title, tips, button] = membershipTexts(uType);
  // The card's presses are throttled, not dropped: the presses of the 500 ms after one fold into one more call.
  const pressed = useMemo(() => throttle(() => onPress(), 500), [onPress]);
  useEffect(() => () => pressed.cancel(), [pressed]);
  useEffect(() => void loadUpgrade().catch(() => undefined), []);
  return (
    <LinearGradient colors={['#FBE3B9', '#F3C97C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.card} testID="membership-card">
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.tips}>{tips}</Text>
      </View>
      <Button
        testID="membership-button"
        title={button}
        width={d(196)}
        height={d(64)}
        borderRadius={d(32)}
        backgroundColor={['#4A3A22', '#2B2114']}
        linearType="horizontal"
        color="#F7D9A0"
        fontSize={d(26)}
        fontWeight="bold"
        onPress={pressed}
        // The throttle above stands in for the tap guard.
        interval={0}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { width: d(686), height: d(150), alignSelf: 'center', borderRadius: d(20), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(32), marginTop: d(32) },
  texts: { flex: 1 },
  title: { fontSize: d(32), fontWeight: 'bold', color: '#4A3A22' },
  tips: { fontSize: d(24), color: '#7A6440', marginTop: d(8) },
});
